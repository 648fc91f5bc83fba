/*
 * Checks how the app finds its installed version: from the bundled manifest first, and from the
 * package information when the manifest cannot be used. localVersion() places fake sources on the
 * global Platform, calls Version.getLocalVersion() and returns the result with the console lines,
 * which tell the source used. A version once found is cached, so beforeEach clears the cache as
 * well as resetting Platform. The remaining tests cover the manifest text the build writes and the
 * printed forms.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteVersion } from '../../src/domain/models/common/RemoteVersion';
import { Version } from '../../src/domain/models/common/Version';
import type { AppPackageInfo } from '../../src/platform/app/AppInfoSource';
import { LocalAppInfoSource } from '../../src/platform/app/LocalAppInfoSource';
import { MemoryAssetStore } from '../../src/platform/assets/MemoryAssetStore';
import { Platform } from '../../src/platform/Platform';
import { VERSION_MANIFEST, versionManifestText } from '../../scripts/versionManifest';
import { captureConsole } from './support/consoleCapture';

/**
 * Differs from the versions in the tables below, so 99 and 9.9.9 can only have come from the
 * package information.
 */
const PACKAGE_INFO = { version: '9.9.9', build: '99' };

beforeEach(() => {
  Platform.resetToLocal();
  Version.clearCache();
});

/**
 * An undefined manifest leaves the asset out altogether. For info, null means none, because
 * passing undefined would bring in the default.
 */
async function localVersion(manifest: string | undefined, info: AppPackageInfo | null = PACKAGE_INFO) {
  const assets = new MemoryAssetStore(manifest === undefined ? {} : { [VERSION_MANIFEST]: manifest });
  Platform.assets = assets;
  Platform.appInfo = new LocalAppInfoSource(info ?? undefined);
  const out = captureConsole();
  try {
    const version = await Version.getLocalVersion();
    return { version, lines: out.lines, assets };
  } finally {
    out.restore();
  }
}

describe('the installed version', () => {
  it("is read from the manifest the build writes from package.json's version, once", async () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const { version, lines, assets } = await localVersion(versionManifestText(pkg.version));
    // Putting name and code together again gives the text in package.json, so this test needs no
    // edit when the version changes.
    expect(`${version.versionName}+${version.versionCode}`).toBe(pkg.version);
    expect(lines).toEqual([`loaded version from ${VERSION_MANIFEST}`]);

    // The same object and a single asset read show that the second call was answered from the
    // cache.
    expect(await Version.getLocalVersion()).toBe(version);
    expect(assets.reads).toHaveLength(1);
  });

  // The name is what stands before the first plus sign and the code what follows it, up to a
  // second one: 1.0.0+12+beta gives 12. Spaces around the code are dropped. Quotes, comments and
  // the brace form work because the text is parsed as YAML.
  it.each([
    ['version: 2.4.1+57', 57, '2.4.1'],
    ['version: 1.0.0+12+beta', 12, '1.0.0'],
    ['other: x\nversion: "3.0+ 7 "', 7, '3.0'],
    ["# comment\nversion: '1.1+3' # after", 3, '1.1'],
    ['{ name: app, version: 4.0+8 }', 8, '4.0'],
  ])('%j gives code %i and name %s', async (manifest, code, name) => {
    expect(await localVersion(manifest)).toMatchObject({ version: { versionCode: code, versionName: name } });
  });

  // Ambiguous or odd manifests are refused, not half read: with two entries or two documents the
  // first is not simply taken. 0x1F fails although Number() would read it as 31.
  it.each([
    ['missing', undefined],
    ['no "+"', 'version: 1.0.0'],
    ['no mapping', '- version: 1.0.0+1'],
    ['no entry', 'name: app'],
    ['a code that is no whole number', 'version: 1.0.0+0x1F'],
    ['no YAML', 'version: [1.0.0+1'],
    ['two entries', 'version: 1.0.0+1\nversion: 1.0.0+2'],
    ['an entry that is no text', 'version:\n  code: 1'],
    ['two documents', 'version: 1.0.0+1\n---\nversion: 1.0.0+2'],
  ])('a manifest with %s falls back to the package information', async (_case, manifest) => {
    const { version, lines } = await localVersion(manifest);
    expect(version).toEqual(new Version(99, '9.9.9'));
    // One line gives the reason, the next the source used, so a fallback leaves a trace.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^error:\S/);
    expect(lines[1]).toBe('loaded version from package info');
  });

  it('fails when neither can be used, keeps nothing, and tries again next time', async () => {
    // An empty build must not count as 0, which is what Number('') gives. The cache is not cleared
    // between these three calls, so the last succeeds only because a failure stores nothing.
    await expect(localVersion(undefined, { version: '1.0.0', build: '' })).rejects.toThrow();
    await expect(localVersion(undefined, null)).rejects.toThrow(); // no package information
    expect((await localVersion('version: 1.2.3+4')).version).toEqual(new Version(4, '1.2.3'));
  });

  it('the build refuses a package version without its code', () => {
    // Stopping here keeps a version without a code out of the manifest, where the app would have
    // to fall back at run time.
    expect(() => versionManifestText('1.0.0')).toThrow(/"\+"/);
    expect(versionManifestText('1.0.0+1')).toContain('version: 1.0.0+1\n');
  });
});

describe('text forms', () => {
  it('name the record and its fields', () => {
    const remote = new RemoteVersion(new Version(3, '1.1.0'), new Version(5, '1.3.0'), 'https://store.example/app');
    // The nested versions print in their own text form after their labels. Line breaks separate
    // the fields, with none after the last.
    expect(String(remote)).toBe(
      "Instance of 'RemoteVersion'\n" +
        "minVersion:Instance of 'Version' versionCode:3 versionName:1.1.0\n" +
        "latestVersion:Instance of 'Version' versionCode:5 versionName:1.3.0\n" +
        'storeLink:https://store.example/app',
    );
  });
});
