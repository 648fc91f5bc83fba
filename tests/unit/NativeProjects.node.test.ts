// @vitest-environment jsdom
// jsdom supplies the XML parser that reads the manifests and property lists.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import {
  ANDROID_APP_GRADLE,
  ANDROID_MANIFEST,
  CATALOGUES,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  infoPlistStrings,
  iosStringsFile,
  usageDescriptions,
  withAndroidVersion,
  withInfoPlistStrings,
  withIosVersion,
} from '../../scripts/nativeProjects';
import { appVersion } from '../../scripts/versionManifest';
import { NativePermissionDeclarations } from '../../src/platform/permissions/NativePermissionDeclarations';

// The phone projects as committed (and, in `npm test`, once more right after the sync), against what the app's
// permission layer and package.json need. A version or text that differs means: run `npm run cap:sync`.

const read = (file: string): string => readFileSync(file, 'utf8');
/**
 * DOMParser does not throw on malformed text: it returns a document that holds a parsererror
 * element. A reader that must notice bad XML therefore has to look for that element itself, as
 * infoPlist and androidManifest do.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'text/xml');
/**
 * Attributes are looked up by this namespace URI and not by the android: prefix, so
 * getAttribute('name') would not be a substitute.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * The one source of the expected version: its name and code are what both the Gradle file and the
 * Xcode project are compared with.
 */
const version = appVersion(pkg.version);
/**
 * Passed to expect as its message, so a stale project fails with the command that brings it up to
 * date.
 */
const SYNC = 'run npm run cap:sync';

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns one property list element into a plain value, calling itself for dictionaries and arrays.
 * Element types without a case of their own, such as string, come out as their text.
 */
function plistValue(el: Element): PlistValue {
  const children = [...el.children];
  switch (el.tagName) {
    case 'dict':
      // In a dict, keys and values are siblings, so the value of a key is the next element.
      // <key>A</key><true/> gives { A: true }: index 0 yields the pair, index 1 is no key and
      // yields nothing. A key with no element after it makes the recursive call throw.
      return Object.fromEntries(
        children.flatMap((c, i) => (c.tagName === 'key' ? [[c.textContent, plistValue(children[i + 1])]] : [])),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
    case 'false':
      return el.tagName === 'true';
    case 'integer':
      return Number(el.textContent);
    default:
      return el.textContent ?? '';
  }
}

/**
 * The document element is the plist wrapper; its first child element is the dictionary with the
 * app's settings. The parser check comes first, so that broken XML is reported as such and not as
 * missing keys.
 */
const infoPlist = (): Record<string, PlistValue> => {
  const doc = xml(read(IOS_INFO_PLIST));
  expect(doc.querySelector('parsererror')).toBeNull();
  return plistValue(doc.documentElement.firstElementChild!) as Record<string, PlistValue>;
};

/**
 * The file is a parameter because the manifest generated for the Cordova plugins is read in the
 * same way as the app's own.
 */
const androidManifest = (file = ANDROID_MANIFEST): Document => {
  const doc = xml(read(file));
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
};

/** Every value a build setting has in the Xcode project. */
const buildSettings = (pbxproj: string, name: string): string[] =>
  [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((m) => m[1]);

/** The installed packages that are Capacitor plugins for `platform`, with their native folders. */
function plugins(platform: 'android' | 'ios'): { name: string; src: string }[] {
  // Merging the two maps lists a package once even if it stands in both. Each package's own
  // package.json is read from node_modules, so the dependencies must be installed or this throws.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: Record<string, { src?: string }>;
    };
    const native = own.capacitor?.[platform];
    // A package without an entry for the platform is left out. One that names no source folder
    // gets the platform's name, so for Android the folder is "android".
    return native ? [{ name, src: native.src ?? platform }] : [];
  });
}

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing or malformed manifest stops the file
  // before its tests run.
  const manifest = androidManifest();
  const application = manifest.querySelector('application')!;

  it('declares the permissions the app asks for, and what tracking, push messages and the network need: no more', () => {
    // Only direct children of the manifest element count. A permission without maxSdkVersion gets
    // undefined, which toEqual treats like an absent property, so it matches a declaration that
    // does not mention a limit.
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((el) => ({
      name: el.getAttributeNS(ANDROID, 'name'),
      maxSdkVersion: el.hasAttributeNS(ANDROID, 'maxSdkVersion')
        ? Number(el.getAttributeNS(ANDROID, 'maxSdkVersion'))
        : undefined,
    }));
    const byName = (a: { name: string | null }, b: { name: string | null }) => (a.name! < b.name! ? -1 : 1);
    // Both sides are sorted by name, so the order in the manifest is free, while a missing
    // permission, an extra one or another SDK limit fails.
    expect(declared.sort(byName)).toEqual(NativePermissionDeclarations.androidPermissions().sort(byName));
  });

  it('takes the tracking key from the build: the environment or local.properties, else empty', () => {
    const meta = [...application.querySelectorAll('meta-data')].find(
      (el) => el.getAttributeNS(ANDROID, 'name') === 'HyperTrackPublishableKey',
    );
    // The single quotes keep ${...} as literal text: the manifest must hold Gradle's placeholder
    // and not a key.
    expect(meta?.getAttributeNS(ANDROID, 'value')).toBe('${hyperTrackPublishableKey}');
    // Groovy's ?: moves on for null and also for an empty string, so a variable that is set but
    // empty still lets local.properties supply the key. The '' default keeps the build going when
    // neither has one.
    expect(read(ANDROID_APP_GRADLE)).toMatch(
      /hyperTrackPublishableKey: System\.getenv\('HYPERTRACK_PUBLISHABLE_KEY'\) \?: localProperties\.getProperty\('hyperTrackPublishableKey', ''\)/,
    );
  });

  it("has package.json's version name and code, and the manifest sets none of its own", () => {
    const gradle = read(ANDROID_APP_GRADLE);
    // Every matching line is collected, so a second versionName elsewhere in the file fails as
    // surely as a wrong one.
    expect(
      [...gradle.matchAll(/^\s*versionName "([^"]*)"$/gm)].map((m) => m[1]),
      SYNC,
    ).toEqual([version.name]);
    expect(
      [...gradle.matchAll(/^\s*versionCode (\d+)$/gm)].map((m) => Number(m[1])),
      SYNC,
    ).toEqual([version.code]);
    // A version in the manifest would be a second place to maintain, and the sync edits the Gradle
    // file.
    const root = manifest.documentElement;
    expect([root.hasAttributeNS(ANDROID, 'versionName'), root.hasAttributeNS(ANDROID, 'versionCode')]).toEqual([
      false,
      false,
    ]);
  });

  it('keeps every screen upright', () => {
    const activities = [...application.querySelectorAll('activity')];
    // Without this line the loop below would pass for a manifest in which no activity was found.
    expect(activities.length).toBeGreaterThan(0);
    for (const a of activities) expect(a.getAttributeNS(ANDROID, 'screenOrientation')).toBe('portrait');
  });

  it('allows plain HTTP to the loopback alone', () => {
    expect(application.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // The attribute may be absent or "false"; only an explicit "true" fails.
    expect(application.getAttributeNS(ANDROID, 'usesCleartextTraffic')).not.toBe('true');
    const cordova = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
    // This manifest belongs to a generated folder that is kept out of git, so a fresh checkout may
    // not have it.
    if (existsSync(cordova)) {
      expect(
        androidManifest(cordova).querySelector('application')?.getAttributeNS(ANDROID, 'usesCleartextTraffic'),
      ).not.toBe('true');
    }
    // The CLI writes usesCleartextTraffic="true" into the plugins' manifest for server.cleartext.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);

    const config = xml(read('android/app/src/main/res/xml/network_security_config.xml'));
    // The base rule refuses plain HTTP for every host, which leaves the domain-config entries as
    // the only exceptions to examine.
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const plain = [...config.querySelectorAll('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => [...d.querySelectorAll('domain')]);
    // The list is compared whole and in file order. includeSubdomains must be written out as
    // "false"; leaving it off gives null and fails.
    expect(plain.map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')])).toEqual([
      ['127.0.0.1', 'false'],
      ['localhost', 'false'],
    ]);
  });

  it('registers the activity permission plugin before the bridge starts, under the name the app calls', () => {
    const dir = 'android/app/src/main/java/com/tarvolenix/courier';
    const activity = read(`${dir}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(ActivityPermissionPlugin.class);');
    // indexOf gives -1 for a missing call, and -1 would pass the order check below, so presence is
    // tested first.
    expect(registered).toBeGreaterThan(0);
    // Capacitor builds its bridge inside super.onCreate, so a plugin registered after it would not
    // be known to the web side.
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
    const plugin = read(`${dir}/ActivityPermissionPlugin.java`);
    expect(plugin).toContain('name = "ActivityPermission"');
    expect(plugin).toMatch(/strings = \{ Manifest\.permission\.ACTIVITY_RECOGNITION \}, alias = "activity"/);
    // The name is a plain string on both sides and no compiler compares them. Renaming it in one
    // place alone leaves the app calling a plugin that does not exist.
    expect(read('src/platform/permissions/ActivityPermission.ts')).toContain("('ActivityPermission')");
  });

  it('builds every installed Capacitor plugin', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The Gradle path ends in the plugin's native folder, so a plugin with its own src value is
    // expected under that folder.
    for (const { name, src } of plugins('android')) {
      expect(settings, `${name}: ${SYNC}`).toContain(`'../node_modules/${name}/${src}'`);
    }
  });
});

describe('the iOS project', () => {
  const plist = infoPlist();
  const pbxproj = read(IOS_PROJECT);

  it("explains each permission the app asks for in the app's own words, in all five languages: no more", () => {
    const english = usageDescriptions(CATALOGUES[0]);
    const keys = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
    // Only the plist keys are sorted here, so usageDescriptions has to deliver its keys in
    // alphabetical order.
    expect(keys.sort()).toEqual([...english.keys()]);
    for (const [key, text] of english) expect(plist[key], `${key}: ${SYNC}`).toBe(text);
    for (const lookup of CATALOGUES) {
      const file = iosStringsFile(lookup.localeName);
      // The whole file is compared with freshly generated text, so a change by hand in a strings
      // file fails too.
      expect(read(file), `${file}: ${SYNC}`).toBe(infoPlistStrings(usageDescriptions(lookup)));
      expect(pbxproj).toContain(`path = ${lookup.localeName}.lproj/InfoPlist.strings;`);
    }
    // Being referenced by path is not enough: the strings must also be listed among the resources
    // to be copied into the app.
    expect(pbxproj).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it('tracks and takes push messages in the background', () => {
    expect(plist.UIBackgroundModes).toEqual(NativePermissionDeclarations.iosBackgroundModes);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    // One entry for each build configuration. A setting present in only one of them would shorten
    // the list and fail.
    expect(buildSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
  });

  it('takes the tracking key from a build setting that is empty in the repository', () => {
    expect(plist.HyperTrackPublishableKey).toBe('$(HYPERTRACK_PUBLISHABLE_KEY)');
    const xcconfig = read('ios/App/Keys.xcconfig');
    // The line must end right after the equals sign, so a key pasted into the committed file fails
    // here.
    expect(xcconfig).toMatch(/^HYPERTRACK_PUBLISHABLE_KEY =$/m);
    // The question mark makes the include optional: the build works without the local file, which
    // git ignores.
    expect(xcconfig).toMatch(/^#include\? "Keys\.local\.xcconfig"$/m);
    // The project's two configurations (Debug, Release) are based on it; the target inherits them.
    expect(
      buildSettings(pbxproj, 'baseConfigurationReference').filter((v) => v.includes('Keys.xcconfig')),
    ).toHaveLength(2);
  });

  it("has package.json's version name and build number", () => {
    // The plist only refers to the build settings, so the sync has to change the numbers in the
    // Xcode project alone.
    expect([plist.CFBundleShortVersionString, plist.CFBundleVersion]).toEqual([
      '$(MARKETING_VERSION)',
      '$(CURRENT_PROJECT_VERSION)',
    ]);
    expect(buildSettings(pbxproj, 'MARKETING_VERSION'), SYNC).toEqual([version.name, version.name]);
    // buildSettings returns captured text, hence the conversion of the numeric code.
    expect(buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION'), SYNC).toEqual([
      String(version.code),
      String(version.code),
    ]);
  });

  it('keeps the screen upright on iPhone and iPad', () => {
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // An iPad locks its orientation only for an app that does not take part in multitasking.
    expect(plist.UIRequiresFullScreen).toBe(true);
  });

  it('registers the activity permission plugin in the bridge view controller the scene shows', () => {
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('window?.rootViewController = MainViewController()');
    // Only white space may stand between the opening brace and the call, so the registration has
    // to be the first statement of the method.
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /override open func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(ActivityPermissionPlugin\(\)\)/,
    );
    expect(read('ios/App/App/ActivityPermissionPlugin.swift')).toContain('public let jsName = "ActivityPermission"');
    // A Swift file that lies in the folder but not in the Sources phase is not compiled.
    for (const file of ['MainViewController.swift', 'ActivityPermissionPlugin.swift']) {
      expect(pbxproj).toContain(`/* ${file} in Sources */,`);
    }
  });

  it('installs every installed Capacitor plugin', () => {
    const podfile = read('ios/App/Podfile');
    for (const { name } of plugins('ios')) {
      // The Podfile points at the package root, unlike the Gradle settings, so src plays no part
      // here.
      expect(podfile, `${name}: ${SYNC}`).toContain(`:path => '../../node_modules/${name}'`);
    }
  });
});

describe('what is never committed', () => {
  it.each([
    'android/app/google-services.json',
    'android/local.properties',
    'android/app/build/outputs/apk/debug/app-debug.apk',
    'android/app/src/main/assets/public/index.html',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'ios/App/App/GoogleService-Info.plist',
    'ios/App/Keys.local.xcconfig',
    'ios/App/App/public/index.html',
    'ios/App/Pods/Manifest.lock',
    'ios/App/build/App.ipa',
  ])('%s is ignored', (file) => {
    // git check-ignore exits with 1 for a path that no rule covers, and execFileSync throws on a
    // non-zero exit. --no-index applies the rules even to a file that is already tracked. The
    // files need not exist.
    expect(() => execFileSync('git', ['check-ignore', '-q', '--no-index', file])).not.toThrow();
  });
});

describe('what the sync writes', () => {
  const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
  // MARKETING_VERSION stands here twice, as it does in a project with two configurations, to show
  // that every occurrence is replaced.
  const pbx = 'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';

  it('sets the version name and code in both projects', () => {
    const v = { name: '2.3.4', code: 57 };
    expect(withAndroidVersion(gradle, v)).toBe(
      'defaultConfig {\n        versionCode 57\n        versionName "2.3.4"\n    }\n',
    );
    expect(withIosVersion(pbx, v)).toBe(
      'MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 57;\nMARKETING_VERSION = 2.3.4;\n',
    );
  });

  it.each([
    { what: 'a version code Google Play refuses', edit: () => withAndroidVersion(gradle, { name: '1.0', code: 0 }) },
    { what: 'a version name the App Store refuses', edit: () => withIosVersion(pbx, { name: '1.0-beta', code: 1 }) },
    {
      what: 'a project without the version lines',
      // The version itself is valid, so the throw can only come from the missing lines. Otherwise
      // a sync could leave the old version in place unnoticed.
      edit: () => withAndroidVersion('android {}', { name: '1', code: 1 }),
    },
  ])('stops at $what', ({ edit }) => {
    // The function is handed over uncalled; calling it here would throw before expect could catch
    // it.
    expect(edit).toThrow();
  });

  it('escapes the texts for Info.plist and for InfoPlist.strings', () => {
    // The text holds what each format must escape, plus $1, which String.replace would read as a
    // group reference if the text were used as a plain replacement string. The doubled backslash
    // is one character.
    const values = new Map([['NSCameraUsageDescription', 'Say "cheese" & $1 \\ <b>']]);
    const plistText = '<key>NSCameraUsageDescription</key>\n\t<string>old</string>';
    const written = withInfoPlistStrings(plistText, values);
    expect(written).toBe('<key>NSCameraUsageDescription</key>\n\t<string>Say "cheese" &amp; $1 \\ &lt;b&gt;</string>');
    // Reads the escaped text back through the parser and expects the original. The <s> wrapper is
    // needed because key and string side by side would give the XML two roots.
    expect(xml(`<s>${written}</s>`).querySelector('string')?.textContent).toBe(values.get('NSCameraUsageDescription'));
    // This format escapes quotes and backslashes and leaves & and < alone, the reverse of the XML
    // above.
    expect(infoPlistStrings(values)).toContain('"NSCameraUsageDescription" = "Say \\"cheese\\" & $1 \\\\ <b>";');
    // A key that the plist lacks is an error that names it, not a text silently dropped.
    expect(() => withInfoPlistStrings('<dict/>', values)).toThrow(/NSCameraUsageDescription/);
  });

  it('ends each text of a usage description as a sentence', () => {
    // The English storage text has no full stop of its own.
    expect(usageDescriptions(CATALOGUES[0]).get('NSPhotoLibraryUsageDescription')).toBe(
      'Tarvolenix needs to access device storage to enable the upload of documents. You can upload a selected document and send it for review.',
    );
  });
});
