import { Capacitor, type PermissionState } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { ActivityPermission } from './ActivityPermission';
import { Permission } from './Permission';
import type { PermissionService } from './PermissionService';
import type { LocationServiceState, PermissionStatus } from './PermissionStatus';

/** The geolocation plugin's code for "location services are not enabled", on Android and iOS alike. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';
/** From Android 13 on, reading shared storage has no run-time permission; the system picker needs none. */
const ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

/**
 * The phone's permissions through the installed plugins: location (geolocation), camera and photos (camera),
 * storage on Android (file picker); activity recognition on Android and motion on iOS through the app's own plugin
 * in the phone projects, which on Android also opens the app's page in the settings. Each platform's activity permission is unsupported on the other.
 *
 * The plugins' states map as: "prompt" (and "prompt-with-rationale") → `denied`, as the phone will still ask;
 * "denied" → `permanentlyDenied`, as the phone will not ask again (on iOS this includes a restricted permission,
 * which the plugins do not tell apart). Switched-off location services hide the location permission from the
 * plugin; they count as `restricted`, a device setting that keeps location from the app.
 */
export class CapacitorPermissionService implements PermissionService {
  private readonly platform = Capacitor.getPlatform();
  private sdkLevel?: Promise<number | undefined>;

  isSupported(permission: Permission): boolean {
    if (permission === Permission.activityRecognition) return this.platform === 'android';
    if (permission === Permission.sensors) return this.platform === 'ios';
    return true;
  }

  status(permission: Permission): Promise<PermissionStatus> {
    return this.read(permission, false);
  }

  request(permission: Permission): Promise<PermissionStatus> {
    return this.read(permission, true);
  }

  /** The app's own page in the phone's settings: on iOS through its link, on Android through the app's plugin. */
  async openAppSettings(): Promise<void> {
    if (this.platform === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
    else await ActivityPermission.openAppSettings();
  }

  async locationServiceState(): Promise<LocationServiceState> {
    try {
      await Geolocation.checkPermissions();
      return 'enabled';
    } catch (e) {
      return CapacitorPermissionService.code(e) === LOCATION_SERVICES_OFF ? 'disabled' : 'unknown';
    }
  }

  private async read(permission: Permission, ask: boolean): Promise<PermissionStatus> {
    try {
      switch (permission) {
        case Permission.location: {
          const s = ask
            ? await Geolocation.requestPermissions({ permissions: ['location'] })
            : await Geolocation.checkPermissions();
          return CapacitorPermissionService.fromState(s.location);
        }
        case Permission.camera:
        case Permission.photos: {
          const alias = permission === Permission.camera ? 'camera' : 'photos';
          const s = ask ? await Camera.requestPermissions({ permissions: [alias] }) : await Camera.checkPermissions();
          return CapacitorPermissionService.fromState(s[alias]);
        }
        case Permission.storage: {
          if (!(await this.hasStoragePermission())) return 'granted';
          const s = ask
            ? await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] })
            : await FilePicker.checkPermissions();
          return CapacitorPermissionService.fromState(s.readExternalStorage);
        }
        case Permission.activityRecognition:
        case Permission.sensors: {
          if (!this.isSupported(permission)) return 'restricted';
          const s = ask ? await ActivityPermission.requestPermissions() : await ActivityPermission.checkPermissions();
          return s.activity === 'restricted' ? 'restricted' : CapacitorPermissionService.fromState(s.activity);
        }
        default:
          return 'restricted';
      }
    } catch (e) {
      if (permission === Permission.location && CapacitorPermissionService.code(e) === LOCATION_SERVICES_OFF) {
        return 'restricted';
      }
      console.log('permission could not be read:', permission.name, e instanceof Error ? e.message : String(e));
      return 'denied';
    }
  }

  /** Only Android below 13 has a storage permission; iOS has none. */
  private async hasStoragePermission(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    this.sdkLevel ??= Device.getInfo().then(
      (info) => info.androidSDKVersion,
      () => undefined,
    );
    const level = await this.sdkLevel;
    return level === undefined || level < ANDROID_WITHOUT_STORAGE_PERMISSION;
  }

  private static fromState(state: PermissionState | 'limited'): PermissionStatus {
    switch (state) {
      case 'granted':
        return 'granted';
      case 'limited':
        return 'limited';
      case 'denied':
        return 'permanentlyDenied';
      default:
        return 'denied';
    }
  }

  private static code(e: unknown): unknown {
    return typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  }
}
