export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the device-information service tells of the device; a fact it cannot give is absent. */
export interface DeviceFacts {
  readonly name?: string;
  readonly model?: string;
  readonly operatingSystem?: string;
  readonly osVersion?: string;
  readonly androidSdkVersion?: number;
  readonly manufacturer?: string;
  readonly isVirtual?: boolean;
  /** The Android ID on Android, the identifier for the app's vendor on iOS. */
  readonly identifier?: string;
}

/** The device-information service. */
export interface DeviceInfoSource {
  readonly platform: DevicePlatform;
  /** Rejects when the platform cannot be read. */
  read(): Promise<DeviceFacts>;
}
