import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../global/AppConfig';
import { HardwareBack } from './app/HardwareBack';
import { FetchAssetStore } from './assets/FetchAssetStore';
import { WebClipboard } from './clipboard/WebClipboard';
import { CapacitorDeviceInfoSource } from './device/CapacitorDeviceInfoSource';
import { FirebaseApp } from './firebase/FirebaseApp';
import { Platform } from './Platform';
import { WebPermissionService } from './permissions/WebPermissionService';
import { KeyValueStore } from './preferences/KeyValueStore';
import { CapacitorPreferencesBackend } from './preferences/CapacitorPreferencesBackend';
import { ProtectedStore } from './secure/ProtectedStore';
import { WebCryptoSecureBackend } from './secure/WebCryptoSecureBackend';

/** Picks the platform implementations for this run; any that fails to open keeps its local fallback. */
export class PlatformSetup {
  static async init(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    try {
      Platform.preferences = await KeyValueStore.open(new CapacitorPreferencesBackend());
    } catch (e) {
      console.log('preferences could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    try {
      if (native) {
        const { CapacitorSecureBackend } = await import('./secure/CapacitorSecureBackend');
        Platform.secureStore = new ProtectedStore(new CapacitorSecureBackend());
      } else if (WebCryptoSecureBackend.isSupported()) {
        Platform.secureStore = new ProtectedStore(new WebCryptoSecureBackend());
      }
    } catch (e) {
      console.log('secure store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    if (native) {
      try {
        const { CapacitorFileStore } = await import('./files/CapacitorFileStore');
        Platform.files = new CapacitorFileStore();
      } catch (e) {
        console.log('file store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
      }
      try {
        const { CapacitorAppInfoSource } = await import('./app/CapacitorAppInfoSource');
        Platform.appInfo = new CapacitorAppInfoSource();
      } catch (e) {
        console.log('app information could not be opened:', e instanceof Error ? e.message : String(e));
      }
    }
    await PlatformSetup.initPermissions(native);
    await PlatformSetup.initServices(native);
    await PlatformSetup.initTrackingAndMessaging(native);
    await PlatformSetup.initDevices(native);
    Platform.assets = new FetchAssetStore();
    // The web views of the phones have the browser's clipboard too.
    Platform.clipboard = new WebClipboard();
    Platform.device = new CapacitorDeviceInfoSource();
    await PlatformSetup.initTelemetry(native);
  }

  /** The phone's permissions through the plugins; a browser's through its own APIs. */
  private static async initPermissions(native: boolean): Promise<void> {
    try {
      if (native) {
        const { CapacitorPermissionService } = await import('./permissions/CapacitorPermissionService');
        Platform.permissions = new CapacitorPermissionService();
      } else {
        Platform.permissions = new WebPermissionService();
      }
    } catch (e) {
      console.log('permissions could not be set up, keeping local ones:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Crash reports, remote configuration and links: the plugins on phones, Firebase on configured web builds. */
  private static async initServices(native: boolean): Promise<void> {
    try {
      if (native) {
        const [{ CapacitorCrashReporter }, { CapacitorRemoteConfig }, { CapacitorUrlLauncher }] = await Promise.all([
          import('./crash/CapacitorCrashReporter'),
          import('./remote_config/CapacitorRemoteConfig'),
          import('./launcher/CapacitorUrlLauncher'),
        ]);
        Platform.crashReporter = new CapacitorCrashReporter();
        Platform.remoteConfig = new CapacitorRemoteConfig();
        Platform.urlLauncher = new CapacitorUrlLauncher();
        await HardwareBack.install();
      } else if (FirebaseApp.isConfigured()) {
        const { FirebaseWebRemoteConfig } = await import('./remote_config/FirebaseWebRemoteConfig');
        Platform.remoteConfig = new FirebaseWebRemoteConfig();
      }
    } catch (e) {
      console.log(
        'platform services could not be set up, keeping local ones:',
        e instanceof Error ? e.message : String(e),
      );
    }
  }

  /**
   * The tracking SDK and push messages exist on phones only. A browser keeps the simulated tracking and has no push
   * messages: web push would need a service worker and a VAPID key, which this build does not have.
   */
  private static async initTrackingAndMessaging(native: boolean): Promise<void> {
    if (!native) return;
    try {
      const [{ CapacitorTrackingSdk }, { CapacitorPushMessaging }] = await Promise.all([
        import('./tracking/CapacitorTrackingSdk'),
        import('./messaging/CapacitorPushMessaging'),
      ]);
      Platform.tracking = new CapacitorTrackingSdk();
      Platform.messaging = new CapacitorPushMessaging();
    } catch (e) {
      console.log(
        'tracking and push messages could not be set up, keeping local ones:',
        e instanceof Error ? e.message : String(e),
      );
    }
  }

  /**
   * The camera and the pickers of consignment notes: the plugins on phones, the browser's own on the web (the
   * local defaults). Connection changes come from the network plugin on both.
   */
  private static async initDevices(native: boolean): Promise<void> {
    try {
      const { NetworkConnectivity } = await import('./network/NetworkConnectivity');
      Platform.connectivity = new NetworkConnectivity();
      if (!native) return;
      const [{ CapacitorCameraService }, { CapacitorDocumentPicker }, { CapacitorImagePicker }] = await Promise.all([
        import('./camera/CapacitorCameraService'),
        import('./pickers/CapacitorDocumentPicker'),
        import('./pickers/CapacitorImagePicker'),
      ]);
      Platform.camera = new CapacitorCameraService(() => Platform.files);
      Platform.documentPicker = new CapacitorDocumentPicker(Platform.pickedFiles);
      Platform.imagePicker = new CapacitorImagePicker(Platform.pickedFiles);
    } catch (e) {
      console.log(
        'camera and pickers could not be set up, keeping the web ones:',
        e instanceof Error ? e.message : String(e),
      );
    }
  }

  /** Firebase on phones and on configured web builds; otherwise the local sinks stay and nothing is sent. */
  private static async initTelemetry(native: boolean): Promise<void> {
    const web = !native && FirebaseApp.isConfigured();
    try {
      if (native) {
        const { CapacitorAnalyticsSink } = await import('./analytics/CapacitorAnalyticsSink');
        Platform.analytics = new CapacitorAnalyticsSink();
      } else if (web && AppConfig.firebase.measurementId !== '') {
        const { FirebaseWebAnalyticsSink } = await import('./analytics/FirebaseWebAnalyticsSink');
        Platform.analytics = new FirebaseWebAnalyticsSink();
      }
      if (native || web) {
        const { CapacitorPerformanceMonitor } = await import('./performance/CapacitorPerformanceMonitor');
        // The plugin's web side uses the JS SDK's default app, which must exist before its first call.
        Platform.performance = new CapacitorPerformanceMonitor(native ? undefined : () => FirebaseApp.get());
      }
    } catch (e) {
      console.log('telemetry could not be set up, keeping it local:', e instanceof Error ? e.message : String(e));
    }
  }
}
