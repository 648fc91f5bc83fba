import type { AppInfoSource, AppPackageInfo } from './AppInfoSource';

/** Fixed package information (tests); without any it fails as a browser does. */
export class LocalAppInfoSource implements AppInfoSource {
  constructor(private readonly info?: AppPackageInfo) {}

  getInfo(): Promise<AppPackageInfo> {
    return this.info
      ? Promise.resolve({ ...this.info })
      : Promise.reject(new Error('no app-package information on this platform'));
  }
}
