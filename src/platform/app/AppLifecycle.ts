import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the app stands: in front and used, behind another app or screen, or being closed for good. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * The app's lifecycle changes: the app plugin's state changes on phones, the page's visibility in a browser; on both,
 * a page that is unloaded for good reads as detached.
 */
export class AppLifecycle {
  private constructor() {}

  /** Calls `listener` on every change; returns the function that stops listening. */
  static listen(listener: (state: AppLifecycleState) => void): () => void {
    const onPageHide = (e: PageTransitionEvent) => {
      // A page kept in the back-forward cache comes back as it was.
      if (!e.persisted) listener('detached');
    };
    window.addEventListener('pagehide', onPageHide);
    let stop: () => void;
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
        (handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        },
        (e: unknown) => console.log('app state listener failed:', e instanceof Error ? e.message : String(e)),
      );
      stop = () => {
        removed = true;
        void remove?.();
      };
    } else {
      const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onVisibility);
      stop = () => document.removeEventListener('visibilitychange', onVisibility);
    }
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      stop();
    };
  }

  /** Leaves the app on phones; a browser tab is not the app's to close, so there it does nothing. */
  static exit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
  }
}
