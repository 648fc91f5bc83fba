import { Capacitor } from '@capacitor/core';

let pending: Promise<void> | undefined;

/**
 * Keeps the screen upright on phones; does nothing in a browser. Android's plugin knows no "either portrait" lock,
 * so 'portrait' (upright) is what it gets. Failures are logged and otherwise ignored: the screen still works turned.
 */
export function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  pending ??= import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch((e: unknown) => console.log('portrait lock failed:', e instanceof Error ? e.message : String(e)))
    .finally(() => (pending = undefined));
  return pending;
}
