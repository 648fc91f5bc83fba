import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { DeviceInfoHandler } from './application/handlers/DeviceInfoHandler';
import { PlatformSetup } from './platform/PlatformSetup';
import { RootPage } from './ui/pages/RootPage';

setupIonicReact({ mode: 'md' });

// Stores are opened before the first render so that their reads can be synchronous.
await PlatformSetup.init();
// Before the first request, so that every request event carries the device's facts.
await DeviceInfoHandler.instance()
  .initPlatformState()
  .catch((e: unknown) =>
    console.log('device information could not be read:', e instanceof Error ? e.message : String(e)),
  );

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <RootPage />
    </IonApp>
  </StrictMode>,
);
