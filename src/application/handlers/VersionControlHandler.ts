/*
 * Reads the published version limits from remote config and the installed version from Version,
 * and keeps the version code the user no longer wants to be asked about. It compares nothing
 * itself; the caller decides.
 */
import { RemoteVersion } from '../../domain/models/common/RemoteVersion';
import { Version } from '../../domain/models/common/Version';
import { Platform } from '../../platform/Platform';

const NEVER_SHOW_UPDATE_VERSION = 'NEVER_SHOW_UPDATE_VERSION';

/** What the update decision needs: the published versions, the installed one, and "do not ask again". */
export class VersionControlHandler {
  private static _versionControlHandler?: VersionControlHandler;

  private constructor() {}

  static instance(): VersionControlHandler {
    return (VersionControlHandler._versionControlHandler ??= new VersionControlHandler());
  }

  async getRemoteVersion(): Promise<RemoteVersion> {
    console.log('version checking from remoteConfig is called');
    const rc = Platform.remoteConfig;
    // Not awaited, and a failure is ignored, so settings that cannot be applied do not stop the
    // check. The minimum interval is one minute.
    void rc.setSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 60_000 }).catch(() => undefined);
    // Must finish before the values are read, or they could be those of an earlier fetch. A
    // failure here rejects the whole call.
    await rc.fetchAndActivate();
    const [minCode, minName, latestCode, latestName, storeLink] = await Promise.all([
      rc.getNumber('minVersionCode'),
      rc.getString('minVersionName'),
      rc.getNumber('latestVersionCode'),
      rc.getString('latestVersionName'),
      rc.getString('storeLink'),
    ]);
    return new RemoteVersion(
      new Version(Math.trunc(minCode), minName),
      new Version(Math.trunc(latestCode), latestName),
      storeLink,
    );
  }

  getLocalVersion(): Promise<Version> {
    return Version.getLocalVersion();
  }

  /**
   * Gives -1 when nothing is stored or the text is no whole number: "42" gives 42, "abc" gives -1.
   */
  getNeverShowUpdateForVersion(): Promise<number> {
    const stored = Platform.preferences.getString(NEVER_SHOW_UPDATE_VERSION);
    const code = stored === undefined ? NaN : Number(stored);
    return Promise.resolve(Number.isInteger(code) ? code : -1);
  }

  /**
   * Truncating keeps the stored text readable for the getter: 12.7 is stored as "12", while "12.7"
   * would be read back as -1. The promise resolves without waiting for the write.
   */
  setNeverShowUpdateForVersion(code: number): Promise<void> {
    void Platform.preferences.setString(NEVER_SHOW_UPDATE_VERSION, String(Math.trunc(code)));
    return Promise.resolve();
  }
}
