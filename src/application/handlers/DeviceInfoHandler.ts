import type { DeviceFacts } from '../../platform/device/DeviceInfoSource';
import { Platform } from '../../platform/Platform';

export type DeviceData = Readonly<Record<string, string | number | boolean | readonly string[] | undefined>>;

const FAILED: DeviceData = { 'Error:': 'Failed to get platform version.' };

/**
 * The device's facts, read once at start-up and copied into every request event. A text or list the platform's
 * service does not give is sent empty; only the security patch and the preview SDK level, which a device may lack,
 * stay without a value, so analytics leaves them out.
 */
export class DeviceInfoHandler {
  private static _instance?: DeviceInfoHandler;
  /** Unset until `initPlatformState` begins; empty while it reads. */
  deviceData?: DeviceData;

  private constructor() {}

  static instance(): DeviceInfoHandler {
    return (DeviceInfoHandler._instance ??= new DeviceInfoHandler());
  }

  /** Fills `deviceData`; a device service that cannot be read gives the single "Error:" entry. */
  async initPlatformState(): Promise<void> {
    this.deviceData = {};
    const source = Platform.device;
    let facts: DeviceFacts;
    try {
      facts = await source.read();
    } catch {
      this.deviceData = FAILED;
      return;
    }
    if (source.platform === 'android') this.deviceData = this._readAndroidBuildData(facts);
    else if (source.platform === 'ios') this.deviceData = this._readIosDeviceInfo(facts);
    else this.deviceData = this._readWebInfo(facts);
  }

  _readAndroidBuildData(info: DeviceFacts): DeviceData {
    return {
      device__version_securityPatch: undefined,
      device__version_sdkInt: info.androidSdkVersion ?? -1,
      device__version_release: info.osVersion ?? '',
      device__version_previewSdkInt: undefined,
      device__board: '',
      device__brand: '',
      device__id: '',
      device__manufacturer: info.manufacturer ?? '',
      device__model: info.model ?? '',
      device__product: '',
      device__supported32BitAbis: [],
      device__supported64BitAbis: [],
      device__supportedAbis: [],
      device__type: '',
      device__androidId: info.identifier ?? '',
    };
  }

  _readIosDeviceInfo(info: DeviceFacts): DeviceData {
    return {
      device__name: info.name ?? '',
      device__systemName: info.operatingSystem ?? '',
      device__systemVersion: info.osVersion ?? '',
      device__model: info.model ?? '',
      device__localizedModel: '',
      device__identifierForVendor: info.identifier ?? '',
      device__isPhysicalDevice: info.isVirtual === undefined ? false : !info.isVirtual,
      device__utsname_sysname: '',
      device__utsname_nodename: '',
      device__utsname_release: '',
      device__utsname_version: '',
      device__utsname_machine: '',
    };
  }

  /** In a browser: what its user-agent text tells of the system. */
  _readWebInfo(info: DeviceFacts): DeviceData {
    return {
      device__model: info.model ?? '',
      device__systemName: info.operatingSystem ?? '',
      device__systemVersion: info.osVersion ?? '',
    };
  }
}
