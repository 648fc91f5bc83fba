import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import './theme.css';
import { AppRegistry } from './application/AppRegistry';
import { ApplicationBloc } from './application/blocs/ApplicationBloc';
import { DeviceInfoHandler } from './application/handlers/DeviceInfoHandler';
import { FirebaseAnalyticsInterceptor } from './application/services/FirebaseAnalyticsInterceptor';
import { CameraList } from './platform/camera/CameraList';
import { CrashHandlers } from './platform/crash/CrashHandlers';
import { FirebaseApp } from './platform/firebase/FirebaseApp';
import { Platform } from './platform/Platform';
import { PlatformSetup } from './platform/PlatformSetup';
import { AppRoot } from './ui/AppRoot';
import { MyAppState } from './ui/pages/MyAppState';
import { OrderListRoute } from './ui/pages/OrderListRoute';

/** A failed platform step is logged and the app goes on with that service's local fallback. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`start-up: ${name} failed:`, e instanceof Error ? e.message : String(e));
  }
}

/**
 * Start-up, in a function rather than awaited at the module's top level: with a top-level await, a chunk imported
 * during start-up could not wait for this module to finish, so the bundler would keep all shared code out of the
 * entry and split the first load into dozens of small files.
 */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // Asked for at once, as a browser takes its time to answer; the list is kept in its turn below.
  const cameraList = CameraList.availableCameras();
  cameraList.catch(() => undefined);
  // Stores are opened first so that their reads can be synchronous from here on.
  await step('platform services', () => PlatformSetup.init());
  MyAppState.prefetchFirstScreen();
  const registry = new AppRegistry();
  // index.html has drawn the splash already; the flow begins once the services it uses have started, whether or not
  // React has rendered yet, so that the probe, the version check and the sign-in see them all.
  MyAppState.run(registry.applicationBloc, startServices());
  void step('camera list', async () => {
    Platform.cameras = await cameraList;
  });
  createRoot(document.getElementById('root')!, CrashHandlers.reactRootOptions()).render(
    <StrictMode>
      <AppRoot registry={registry} />
    </StrictMode>,
  );
}

/** Firebase, crash reporting and the device's facts, each in its turn. */
async function startServices(): Promise<void> {
  await step('Firebase', () => (FirebaseApp.isConfigured() ? FirebaseApp.get() : Promise.resolve()));
  await step('crash collection', () => Platform.crashReporter.setCollectionEnabled(true));
  CrashHandlers.install();
  // Before the first request, so that every request event carries the device's facts.
  await step('device information', () => DeviceInfoHandler.instance().initPlatformState());
  FirebaseAnalyticsInterceptor.emailSource = () => ApplicationBloc.instance().email;
  OrderListRoute.install(ApplicationBloc.instance());
}

void main();
