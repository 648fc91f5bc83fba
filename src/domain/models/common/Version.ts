import type { CST as Tree } from 'yaml';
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
    // The parser's code is fetched while the manifest is read; the first load goes without it.
    const yaml = import('yaml');
    yaml.catch(() => undefined);
    const text = await Platform.assets.loadText(MANIFEST);
    const entry = Version.versionEntry(text, await yaml);
    const pieces = entry.split('+');
    if (pieces.length < 2) throw new Error(`the version "${entry}" has no "+" and code`);
    return new Version(wholeNumber(pieces[1], 'the version code'), pieces[0]);
  }

  /**
   * The text of the manifest's "version" entry. Read from the YAML parser's syntax tree: the manifest is one
   * mapping of plain texts, and the parser alone is a third of the library's code, which every start loads.
   */
  private static versionEntry(text: string, { CST, Parser }: typeof import('yaml')): string {
    const scalar = (token: Tree.Token | null | undefined): string | undefined => {
      if (!token || !CST.isScalar(token)) return undefined;
      let error: string | undefined;
      const resolved = CST.resolveAsScalar(token, true, (_offset, _code, message) => (error ??= message));
      if (error !== undefined || !resolved) throw new Error(`${MANIFEST} is no YAML: ${error ?? 'no text'}`);
      return resolved.value;
    };
    const tokens = [...new Parser().parse(text)];
    const failure = tokens.find((t) => t.type === 'error' || t.type === 'flow-error-end');
    if (failure) throw new Error(`${MANIFEST} is no YAML: ${'message' in failure ? failure.message : failure.type}`);
    const documents = tokens.filter((t) => t.type === 'document');
    const map = documents.length === 1 ? documents[0].value : undefined;
    const isMapping = map?.type === 'block-map' || (map?.type === 'flow-collection' && map.start.source === '{');
    if (!map || !isMapping) throw new Error(`${MANIFEST} is no mapping`);
    const entries = map.items.filter((item) => scalar(item.key) === 'version');
    if (entries.length > 1) throw new Error(`${MANIFEST} has more than one "version" entry`);
    const value = entries[0]?.value;
    if (!value) throw new Error(`${MANIFEST} has no "version" entry`);
    const version = scalar(value);
    if (version === undefined) throw new Error(`${MANIFEST}'s "version" entry is no text`);
    return version;
  }

  toString(): string {
    return `Instance of 'Version' versionCode:${this.versionCode} versionName:${this.versionName}`;
  }
}
