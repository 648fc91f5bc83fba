import type { DeviceFacts, DeviceInfoSource, DevicePlatform } from './DeviceInfoSource';

/** Fixed device facts (tests and the local default): a web platform that tells nothing unless given facts. */
export class LocalDeviceInfoSource implements DeviceInfoSource {
  constructor(
    readonly platform: DevicePlatform = 'web',
    private readonly facts: DeviceFacts | (() => Promise<DeviceFacts>) = {},
  ) {}

  read(): Promise<DeviceFacts> {
    return typeof this.facts === 'function' ? this.facts() : Promise.resolve({ ...this.facts });
  }
}
