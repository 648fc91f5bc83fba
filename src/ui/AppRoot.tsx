import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import type { AppRegistry } from '../application/AppRegistry';
import { RegistryContext } from '../application/RegistryContext';
import { AppNavOutlet } from '../application/router_utils/AppNavOutlet';
import { ScreenViewObserver } from '../application/router_utils/ScreenViewObserver';
import { LanguageSelectionDialogHost } from '../locale/LanguageSelectionDialogHost';
import { LocaleProvider } from '../locale/LocaleProvider';
import { MyApp } from './pages/MyApp';
import { AppErrorBoundary } from './widgets/AppErrorBoundary';
import { OverlayHost } from './widgets/OverlayHost';

interface Props {
  registry: AppRegistry;
}

/** The root view: registry and language above the app, so that pages and overlays see both. */
export function AppRoot({ registry }: Props) {
  useEffect(() => ScreenViewObserver.attach(), []);
  return (
    <RegistryContext.Provider value={registry}>
      <LocaleProvider config={registry.localeConfig}>
        <IonApp>
          {/* Outside the pages the stack cannot be drawn again in place: the retry starts the app anew. */}
          <AppErrorBoundary onRetry={() => window.location.reload()}>
            <AppNavOutlet />
            <MyApp />
            <OverlayHost />
            <LanguageSelectionDialogHost />
          </AppErrorBoundary>
        </IonApp>
      </LocaleProvider>
    </RegistryContext.Provider>
  );
}
