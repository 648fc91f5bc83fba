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
import { LocalTrackingSdk } from './tracking/LocalTrackingSdk';
import { WebCryptoSecureBackend } from './secure/WebCryptoSecureBackend';

/** The plugin layers a phone sets up, each fetched on its own; a browser needs none of them. */
type NativeCode = ReturnType<typeof nativeCode>;

/** Starts fetching every plugin layer at once, so that no layer's code waits for the set-up of the one before. */
function nativeCode() {
  const code = {
    secure: import('./secure/CapacitorSecureBackend'),
    files: import('./files/CapacitorFileStore'),
    appInfo: import('./app/CapacitorAppInfoSource'),
    permissions: import('./permissions/CapacitorPermissionService'),
    crash: import('./crash/CapacitorCrashReporter'),
    remoteConfig: import('./remote_config/CapacitorRemoteConfig'),
    launcher: import('./launcher/CapacitorUrlLauncher'),
    tracking: import('./tracking/CapacitorTrackingSdk'),
    messaging: import('./messaging/CapacitorPushMessaging'),
    camera: import('./camera/CapacitorCameraService'),
    documentPicker: import('./pickers/CapacitorDocumentPicker'),
    imagePicker: import('./pickers/CapacitorImagePicker'),
    analytics: import('./analytics/CapacitorAnalyticsSink'),
    performance: import('./performance/CapacitorPerformanceMonitor'),
  };
  // A layer whose code fails is reported where it is set up.
  for (const loading of Object.values(code)) loading.catch(() => undefined);
  return code;
}

/** Picks the platform implementations for this run; any that fails to open keeps its local fallback. */
export class PlatformSetup {
  static async init(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    const code = native ? nativeCode() : undefined;
    try {
      Platform.preferences = await KeyValueStore.open(new CapacitorPreferencesBackend());
    } catch (e) {
      console.log('preferences could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    try {
      if (code) {
        const { CapacitorSecureBackend } = await code.secure;
        Platform.secureStore = new ProtectedStore(new CapacitorSecureBackend());
      } else if (WebCryptoSecureBackend.isSupported()) {
        Platform.secureStore = new ProtectedStore(new WebCryptoSecureBackend());
      }
    } catch (e) {
      console.log('secure store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    if (code) {
      try {
        const { CapacitorFileStore } = await code.files;
        Platform.files = new CapacitorFileStore();
      } catch (e) {
        console.log('file store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
      }
      try {
        const { CapacitorAppInfoSource } = await code.appInfo;
        Platform.appInfo = new CapacitorAppInfoSource();
      } catch (e) {
        console.log('app information could not be opened:', e instanceof Error ? e.message : String(e));
      }
    }
    await PlatformSetup.initPermissions(code);
    await PlatformSetup.initServices(code);
    await PlatformSetup.initTrackingAndMessaging(code);
    await PlatformSetup.initDevices(code);
    Platform.assets = new FetchAssetStore();
    // The web views of the phones have the browser's clipboard too.
    Platform.clipboard = new WebClipboard();
    Platform.device = new CapacitorDeviceInfoSource();
    await PlatformSetup.initTelemetry(code);
  }

  /** The phone's permissions through the plugins; a browser's through its own APIs. */
  private static async initPermissions(code?: NativeCode): Promise<void> {
    try {
      if (code) {
        const { CapacitorPermissionService } = await code.permissions;
        Platform.permissions = new CapacitorPermissionService();
      } else {
        Platform.permissions = new WebPermissionService();
      }
    } catch (e) {
      console.log('permissions could not be set up, keeping local ones:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Crash reports, remote configuration and links: the plugins on phones, Firebase on configured web builds. */
  private static async initServices(code?: NativeCode): Promise<void> {
    try {
      if (code) {
        const [{ CapacitorCrashReporter }, { CapacitorRemoteConfig }, { CapacitorUrlLauncher }] = await Promise.all([
          code.crash,
          code.remoteConfig,
          code.launcher,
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
   * The tracking SDK and push messages exist on phones only. A browser keeps the simulated tracking, remembered
   * across a reload, and has no push messages: web push would need a service worker and a VAPID key, which this
   * build does not have.
   */
  private static async initTrackingAndMessaging(code?: NativeCode): Promise<void> {
    if (!code) {
      Platform.tracking = LocalTrackingSdk.remembered(Platform.preferences);
      return;
    }
    try {
      const [{ CapacitorTrackingSdk }, { CapacitorPushMessaging }] = await Promise.all([code.tracking, code.messaging]);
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
  private static async initDevices(code?: NativeCode): Promise<void> {
    try {
      const { NetworkConnectivity } = await import('./network/NetworkConnectivity');
      Platform.connectivity = new NetworkConnectivity();
      if (!code) return;
      const [{ CapacitorCameraService }, { CapacitorDocumentPicker }, { CapacitorImagePicker }] = await Promise.all([
        code.camera,
        code.documentPicker,
        code.imagePicker,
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
  private static async initTelemetry(code?: NativeCode): Promise<void> {
    const native = code !== undefined;
    const web = !native && FirebaseApp.isConfigured();
    try {
      if (code) {
        const { CapacitorAnalyticsSink } = await code.analytics;
        Platform.analytics = new CapacitorAnalyticsSink();
      } else if (web && AppConfig.firebase.measurementId !== '') {
        const { FirebaseWebAnalyticsSink } = await import('./analytics/FirebaseWebAnalyticsSink');
        Platform.analytics = new FirebaseWebAnalyticsSink();
      }
      if (native || web) {
        const { CapacitorPerformanceMonitor } = await (code?.performance ??
          import('./performance/CapacitorPerformanceMonitor'));
        // The plugin's web side uses the JS SDK's default app, which must exist before its first call.
        Platform.performance = new CapacitorPerformanceMonitor(native ? undefined : () => FirebaseApp.get());
      }
    } catch (e) {
      console.log('telemetry could not be set up, keeping it local:', e instanceof Error ? e.message : String(e));
    }
  }
}
