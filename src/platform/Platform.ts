/*
 * Holds the app's current device and cloud services in static fields that the whole program shares
 * and that can be reassigned while it runs. Evaluating the module fills them with defaults,
 * `PlatformSetup.init` then replaces those that suit the phone or browser, and `main.tsx` fills in
 * the camera list after that. Code should therefore read a field at the moment of use: a reference
 * copied before the swap still points at the default. `resetToLocal` repeats the initial
 * assignments, so the two lists have to stay in step.
 */
import { LocalCrashReporter } from './crash/LocalCrashReporter';
import type { CrashReporter } from './crash/CrashReporter';
import type { LocalFileStore } from './files/LocalFileStore';
import { MemoryFileStore } from './files/MemoryFileStore';
import type { UrlLauncher } from './launcher/UrlLauncher';
import { WebUrlLauncher } from './launcher/WebUrlLauncher';
import type { AnalyticsSink } from './analytics/AnalyticsSink';
import { LocalAnalyticsSink } from './analytics/LocalAnalyticsSink';
import type { AppInfoSource } from './app/AppInfoSource';
import { LocalAppInfoSource } from './app/LocalAppInfoSource';
import type { AssetStore } from './assets/AssetStore';
import { MemoryAssetStore } from './assets/MemoryAssetStore';
import type { DeviceInfoSource } from './device/DeviceInfoSource';
import { LocalDeviceInfoSource } from './device/LocalDeviceInfoSource';
import { LocalPerformanceMonitor } from './performance/LocalPerformanceMonitor';
import type { PerformanceMonitor } from './performance/PerformanceMonitor';
import { KeyValueStore } from './preferences/KeyValueStore';
import { NetworkProbe } from './probe/NetworkProbe';
import { LocalRemoteConfig } from './remote_config/LocalRemoteConfig';
import type { RemoteConfigSource } from './remote_config/RemoteConfigSource';
import { ProtectedStore } from './secure/ProtectedStore';
import { AppConfig } from '../global/AppConfig';
import type { CameraDescription } from './camera/CameraList';
import { LocalTrackingSdk } from './tracking/LocalTrackingSdk';
import type { TrackingSdk } from './tracking/TrackingSdk';
import { LocalPushMessaging } from './messaging/LocalPushMessaging';
import type { PushMessaging } from './messaging/PushMessaging';
import { LocalPermissionService } from './permissions/LocalPermissionService';
import type { PermissionService } from './permissions/PermissionService';
import type { Clipboard } from './clipboard/Clipboard';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import type { CameraService } from './camera/CameraService';
import { WebCameraService } from './camera/WebCameraService';
import type { Connectivity } from './network/Connectivity';
import { LocalConnectivity } from './network/LocalConnectivity';
import type { DocumentPicker } from './pickers/DocumentPicker';
import type { ImagePicker } from './pickers/ImagePicker';
import { PickedFiles } from './pickers/PickedFiles';
import { WebDocumentPicker } from './pickers/WebDocumentPicker';
import { WebImagePicker } from './pickers/WebImagePicker';

/**
 * The device and cloud facilities the app runs on. They start as local, in-memory implementations (what tests
 * use); `PlatformSetup.init` swaps in the Capacitor or browser ones before the app renders.
 */
export class Platform {
  /**
   * `LocaleConfig` looks this field up on each access unless it was given a store of its own, so
   * it must not be used before the swap if the stored language is to be found.
   */
  static preferences: KeyValueStore = KeyValueStore.memory();
  static secureStore: ProtectedStore = new ProtectedStore();
  static files: LocalFileStore = new MemoryFileStore();
  /**
   * Replaced on phones only, together with `remoteConfig` and `urlLauncher`: their code is awaited
   * as a group, so if one import fails all three keep these defaults.
   */
  static crashReporter: CrashReporter = new LocalCrashReporter();
  static remoteConfig: RemoteConfigSource = new LocalRemoteConfig(AppConfig.localRemoteConfigUrl);
  static urlLauncher: UrlLauncher = new WebUrlLauncher();
  static probe: NetworkProbe = new NetworkProbe();
  /** The device's cameras, read once at start-up. */
  static cameras: CameraDescription[] = [];
  /**
   * In a browser this default stays unless Firebase is configured and its measurement id is not
   * empty.
   */
  static analytics: AnalyticsSink = new LocalAnalyticsSink();
  static performance: PerformanceMonitor = new LocalPerformanceMonitor();
  static device: DeviceInfoSource = new LocalDeviceInfoSource();
  static assets: AssetStore = new MemoryAssetStore();
  static appInfo: AppInfoSource = new LocalAppInfoSource();
  /**
   * Browsers keep this one and the local `messaging` for the whole run.
   */
  static tracking: TrackingSdk = new LocalTrackingSdk();
  static messaging: PushMessaging = new LocalPushMessaging();
  static permissions: PermissionService = new LocalPermissionService();
  static clipboard: Clipboard = new MemoryClipboard();
  /**
   * Takes a function instead of the store itself, because `files` may be replaced later; each call
   * returns whatever store is current then.
   */
  static camera: CameraService = new WebCameraService(() => Platform.files);
  /** The copies that both pickers make, removed together by `documentPicker.clearTemporaryFiles()`. */
  static pickedFiles = new PickedFiles(() => Platform.files);
  /**
   * Static fields are initialised from top to bottom, so `pickedFiles` has to be declared above
   * both pickers; below them it would still be undefined here.
   */
  static documentPicker: DocumentPicker = new WebDocumentPicker(Platform.pickedFiles);
  static imagePicker: ImagePicker = new WebImagePicker(Platform.pickedFiles);
  /**
   * Replaced on phones and in browsers alike, before the phone-only camera and pickers are
   * awaited, so a failure there leaves the new connectivity in place.
   */
  static connectivity: Connectivity = new LocalConnectivity();

  /** Back to fresh local implementations (tests). */
  static resetToLocal(): void {
    Platform.preferences = KeyValueStore.memory();
    Platform.secureStore = new ProtectedStore();
    Platform.files = new MemoryFileStore();
    Platform.crashReporter = new LocalCrashReporter();
    Platform.remoteConfig = new LocalRemoteConfig(AppConfig.localRemoteConfigUrl);
    Platform.urlLauncher = new WebUrlLauncher();
    Platform.probe = new NetworkProbe();
    Platform.cameras = [];
    Platform.analytics = new LocalAnalyticsSink();
    Platform.performance = new LocalPerformanceMonitor();
    Platform.device = new LocalDeviceInfoSource();
    Platform.assets = new MemoryAssetStore();
    Platform.appInfo = new LocalAppInfoSource();
    Platform.tracking = new LocalTrackingSdk();
    Platform.messaging = new LocalPushMessaging();
    Platform.permissions = new LocalPermissionService();
    Platform.clipboard = new MemoryClipboard();
    Platform.camera = new WebCameraService(() => Platform.files);
    // Must come before the two pickers, which receive the object itself: created after them, it
    // would leave them tied to the previous `PickedFiles`.
    Platform.pickedFiles = new PickedFiles(() => Platform.files);
    Platform.documentPicker = new WebDocumentPicker(Platform.pickedFiles);
    Platform.imagePicker = new WebImagePicker(Platform.pickedFiles);
    Platform.connectivity = new LocalConnectivity();
  }
}
