import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceInfoSource, DevicePlatform } from './DeviceInfoSource';

/** `@capacitor/device`: the phone's own facts, or in a browser what its user-agent text tells. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  readonly platform: DevicePlatform;

  constructor() {
    const p = Capacitor.getPlatform();
    this.platform = p === 'android' || p === 'ios' ? p : 'web';
  }

  async read(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    // The web's id is a random value made up by the plugin, not a fact of the device.
    const identifier = this.platform === 'web' ? undefined : (await Device.getId()).identifier;
    return {
      name: info.name,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      identifier,
    };
  }
}
