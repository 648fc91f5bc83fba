/** The installed app package's version text and build number, as the platform tells them. */
export interface AppPackageInfo {
  readonly version: string;
  readonly build: string;
}

/** The app-package information service. */
export interface AppInfoSource {
  /** Rejects where the platform has no package information (a browser). */
  getInfo(): Promise<AppPackageInfo>;
}
