import { TextForm } from '../../../application/standard_utils/TextForm';
import { Platform } from '../../../platform/Platform';

/** The asset the build writes from the package's version ("name+code"). */
const MANIFEST = 'version.yaml';

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function wholeNumber(text: string, what: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
  if (!Number.isSafeInteger(n)) throw new Error(`${what} "${text}" is not a whole number`);
  return n;
}

/** An app version: compared by its code alone, shown by its name. */
export class Version {
  private static _localVersion?: Version;

  constructor(
    readonly versionCode: number,
    readonly versionName: string,
  ) {}

  /** The installed app's version, read once per run: from the manifest, else from the app-package information. */
  static async getLocalVersion(): Promise<Version> {
    if (Version._localVersion) return Version._localVersion;
    try {
      const version = await Version.fromManifest();
      Version._localVersion = version;
      console.log(`loaded version from ${MANIFEST}`);
      return version;
    } catch (e) {
      console.log(`error:${describe(e)}`);
    }
    const info = await Platform.appInfo.getInfo();
    const version = new Version(wholeNumber(info.build, 'the build number'), info.version);
    Version._localVersion = version;
    console.log('loaded version from package info');
    return version;
  }

  /** Forgets the installed version (tests). */
  static clearCache(): void {
    Version._localVersion = undefined;
  }

  private static async fromManifest(): Promise<Version> {
    const text = await Platform.assets.loadText(MANIFEST);
    const { parse } = await import('yaml');
    const doc: unknown = parse(text);
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw new Error(`${MANIFEST} is no mapping`);
    const entry = (doc as Record<string, unknown>).version;
    if (entry === undefined || entry === null) throw new Error(`${MANIFEST} has no "version" entry`);
    const pieces = TextForm.of(entry).split('+');
    if (pieces.length < 2) throw new Error(`the version "${TextForm.of(entry)}" has no "+" and code`);
    return new Version(wholeNumber(pieces[1], 'the version code'), pieces[0]);
  }

  toString(): string {
    return `Instance of 'Version' versionCode:${this.versionCode} versionName:${this.versionName}`;
  }
}
