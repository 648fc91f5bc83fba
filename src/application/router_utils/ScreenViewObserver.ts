import { Platform } from '../../platform/Platform';
import { AppNavigator } from './AppNavigator';

/** Reports every named route that comes to the top of the stack as a screen view. */
export class ScreenViewObserver {
  static attach(navigator: AppNavigator = AppNavigator.instance): () => void {
    let last: string | undefined;
    return navigator.subscribe(() => {
      const screen = navigator.topScreenName();
      if (screen === undefined || screen === last) return;
      last = screen;
      void Platform.analytics
        .logEvent('screen_view', { screen_name: screen, screen_class: screen })
        .catch(() => undefined);
    });
  }
}
