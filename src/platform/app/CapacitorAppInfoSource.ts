import { App } from '@capacitor/app';
import type { AppInfoSource, AppPackageInfo } from './AppInfoSource';

/** `@capacitor/app`: the versionName and versionCode (Android) or the bundle's version and build (iOS). */
export class CapacitorAppInfoSource implements AppInfoSource {
  async getInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
