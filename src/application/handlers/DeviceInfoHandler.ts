import type { DeviceFacts } from '../../platform/device/DeviceInfoSource';
import { Platform } from '../../platform/Platform';

export type DeviceData = Readonly<Record<string, string | number | boolean | readonly string[] | undefined>>;

const FAILED: DeviceData = { 'Error:': 'Failed to get platform version.' };

/**
 * The device's facts, read once at start-up and copied into every request event. Keys the platform's service
 * cannot fill keep their place with no value, so analytics leaves them out.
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
      device__version_release: info.osVersion,
      device__version_previewSdkInt: undefined,
      device__board: undefined,
      device__brand: undefined,
      device__id: undefined,
      device__manufacturer: info.manufacturer,
      device__model: info.model,
      device__product: undefined,
      device__supported32BitAbis: undefined,
      device__supported64BitAbis: undefined,
      device__supportedAbis: undefined,
      device__type: undefined,
      device__androidId: info.identifier,
    };
  }

  _readIosDeviceInfo(info: DeviceFacts): DeviceData {
    return {
      device__name: info.name ?? '',
      device__systemName: info.operatingSystem ?? '',
      device__systemVersion: info.osVersion ?? '',
      device__model: info.model ?? '',
      device__localizedModel: undefined,
      device__identifierForVendor: info.identifier ?? '',
      device__isPhysicalDevice: info.isVirtual === undefined ? false : !info.isVirtual,
      device__utsname_sysname: undefined,
      device__utsname_nodename: undefined,
      device__utsname_release: undefined,
      device__utsname_version: undefined,
      device__utsname_machine: undefined,
    };
  }

  /** In a browser: what its user-agent text tells of the system. */
  _readWebInfo(info: DeviceFacts): DeviceData {
    return {
      device__model: info.model,
      device__systemName: info.operatingSystem,
      device__systemVersion: info.osVersion,
    };
  }
}
