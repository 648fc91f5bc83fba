// @vitest-environment jsdom
// jsdom supplies the XML parser that reads the manifests and property lists.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appImages, BRAND_GREEN } from '../../scripts/drawAppImages';
import {
  ANDROID_APP_GRADLE,
  ANDROID_MANIFEST,
  androidTexts,
  androidTextsFile,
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
import { MessageLookup } from '../../src/l10n/MessageLookup';
import { CheckedLinks } from '../../src/platform/launcher/CheckedLinks';
import { NativePermissionDeclarations } from '../../src/platform/permissions/NativePermissionDeclarations';

// The phone projects as committed (and, in `npm test`, once more right after the sync), against what the app's
// permission layer and package.json need. A version or text that differs means: run `npm run cap:sync`.

const read = (file: string): string => readFileSync(file, 'utf8');
/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element,
 * which is why infoPlist and androidManifest look for one.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'text/xml');
/**
 * Manifest attributes are looked up by namespace, not by their prefix. The text must equal the
 * declared namespace exactly, or each lookup gives null.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * The name and code both phone projects must carry, derived from the one version in package.json.
 */
const version = appVersion(pkg.version);
/**
 * Passed as the message of an assertion, so that a stale generated file says how to renew it.
 */
const SYNC = 'run npm run cap:sync';

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a property list element into plain JavaScript. In a dict, keys and values are siblings, so
 * each key takes the element right after it: key A followed by true gives A: true. Children that
 * are not keys yield an empty list and drop out.
 */
function plistValue(el: Element): PlistValue {
  const children = [...el.children];
  switch (el.tagName) {
    case 'dict':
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
    // Any other kind, such as a string or a date, is kept as its text.
    default:
      return el.textContent ?? '';
  }
}

const infoPlist = (): Record<string, PlistValue> => {
  const doc = xml(read(IOS_INFO_PLIST));
  expect(doc.querySelector('parsererror')).toBeNull();
  // The root element wraps a single value, here a dict, hence the first child.
  return plistValue(doc.documentElement.firstElementChild!) as Record<string, PlistValue>;
};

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
  // Merging both dependency lists counts a package once even if both name it. A package is a
  // plugin if its own package.json has an entry for the platform; without a src there, the folder
  // is taken to be named like the platform. Packages must be installed, or the read throws.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: Record<string, { src?: string }>;
    };
    const native = own.capacitor?.[platform];
    return native ? [{ name, src: native.src ?? platform }] : [];
  });
}

/** Every file below `dir`, by its path. */
const filesBelow = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

const sha = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

/** The digests of the images in one of the Capacitor CLI's project templates (a gzipped tar). */
function templateImages(archive: string): Set<string> {
  // A tar is a run of 512-byte blocks: a header for each entry, then its data padded to a full
  // block. The loop reads name and size from fixed places in the header and jumps from header to
  // header.
  const tar = gunzipSync(readFileSync(archive));
  const found = new Set<string>();
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    // The archive ends in zero-filled blocks, whose name is empty after cutting at the first zero
    // byte.
    if (!name) break;
    // The size is written in octal digits. The fallback to 0 matters: a blank field would give
    // NaN, the position would become NaN too and the loop would end early without notice.
    const size = parseInt(
      tar
        .toString('ascii', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim() || '0',
      8,
    );
    // Digests the content and ignores the path, so a template image is recognised even under
    // another file name.
    if (name.endsWith('.png')) found.add(sha(tar.subarray(at + 512, at + 512 + size)));
    // Skips the header and the padded data. A size field of 1750 is octal for 1000 bytes, which
    // fill two blocks, so the next header lies 512 + 1024 = 1536 bytes further on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

/** One object of the Xcode project, by the name its comment gives and its kind, as the project file writes it. */
function pbxObject(pbxproj: string, name: string, isa: string): string {
  // The search text contains the tabs of the project file and the kind, because the same name can
  // appear in comments elsewhere. The object ends at the first closing brace with two tabs; nested
  // ones are indented deeper.
  const start = pbxproj.indexOf(`/* ${name} */ = {\n\t\t\tisa = ${isa};`);
  // A missing object gives -1 and fails here under its name, instead of returning a slice from a
  // wrong place.
  expect(start, name).toBeGreaterThan(0);
  return pbxproj.slice(start, pbxproj.indexOf('\n\t\t};', start));
}

/** The iOS APIs that need a reason in a privacy manifest, by category, as the plugins' sources call them. */
const REQUIRED_REASON_APIS: Readonly<Record<string, RegExp>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\bUserDefaults\b|\bNSUserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|contentModificationDateKey|getattrlist)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|systemFreeSize|statfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

const versionParts = (v: string): number[] => v.split('.').map(Number);
/**
 * Compares part by part as numbers, so a part of 10 is above 9 where a text comparison would say
 * otherwise. Missing parts count as 0: 7.5 and 7.5.0 run through the loop without a difference and
 * give true.
 */
const atLeast = (a: string, b: string): boolean => {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return true;
};

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails the whole
  // file before a test runs.
  const manifest = androidManifest();
  const application = manifest.querySelector('application')!;

  it('declares the permissions the app asks for, and what tracking, push messages and the network need: no more', () => {
    // An entry marked remove tells the manifest merger to drop a permission, so it does not count
    // as declared; a later check covers those entries.
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')]
      .filter((el) => el.getAttributeNS(TOOLS, 'node') !== 'remove')
      .map((el) => ({
        name: el.getAttributeNS(ANDROID, 'name'),
        maxSdkVersion: el.hasAttributeNS(ANDROID, 'maxSdkVersion')
          ? Number(el.getAttributeNS(ANDROID, 'maxSdkVersion'))
          : undefined,
      }));
    const byName = (a: { name: string | null }, b: { name: string | null }) => (a.name! < b.name! ? -1 : 1);
    // Both lists are sorted by name first, since their order has no meaning. Comparing them whole
    // makes an extra permission fail as well as a missing one.
    expect(declared.sort(byName)).toEqual(NativePermissionDeclarations.androidPermissions().sort(byName));
  });

  it('takes the tracking key from the build: the environment or local.properties, else empty', () => {
    const meta = [...application.querySelectorAll('meta-data')].find(
      (el) => el.getAttributeNS(ANDROID, 'name') === 'HyperTrackPublishableKey',
    );
    // The single quotes keep this as literal text: the manifest must hold the placeholder itself,
    // which Gradle fills in while building.
    expect(meta?.getAttributeNS(ANDROID, 'value')).toBe('${hyperTrackPublishableKey}');
    const gradle = read(ANDROID_APP_GRADLE);
    // Anchored to a whole line, so the order of sources is fixed: Groovy's ?: moves on to
    // local.properties when the variable is unset or empty.
    expect(gradle).toMatch(
      /^def hyperTrackKey = System\.getenv\('HYPERTRACK_PUBLISHABLE_KEY'\) \?: localProperties\.getProperty\('hyperTrackPublishableKey', ''\)$/m,
    );
    expect(gradle).toMatch(/hyperTrackPublishableKey: hyperTrackKey$/m);
  });

  it("has package.json's version name and code, and the manifest sets none of its own", () => {
    const gradle = read(ANDROID_APP_GRADLE);
    // Collects every versionName line and expects a list of one, so a second line, say in a build
    // flavour, would fail too.
    expect(
      [...gradle.matchAll(/^\s*versionName "([^"]*)"$/gm)].map((m) => m[1]),
      SYNC,
    ).toEqual([version.name]);
    expect(
      [...gradle.matchAll(/^\s*versionCode (\d+)$/gm)].map((m) => Number(m[1])),
      SYNC,
    ).toEqual([version.code]);
    const root = manifest.documentElement;
    expect([root.hasAttributeNS(ANDROID, 'versionName'), root.hasAttributeNS(ANDROID, 'versionCode')]).toEqual([
      false,
      false,
    ]);
  });

  it('keeps every screen in portrait, upright or upside down', () => {
    const activities = [...application.querySelectorAll('activity')];
    // Without this the loop below would pass on a manifest that has no activities.
    expect(activities.length).toBeGreaterThan(0);
    for (const a of activities) expect(a.getAttributeNS(ANDROID, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('allows plain HTTP to the loopback alone, and only in debug builds', () => {
    expect(application.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // Accepts a missing attribute as well as false; the network security configuration checked
    // below states the rule in full.
    expect(application.getAttributeNS(ANDROID, 'usesCleartextTraffic')).not.toBe('true');
    const cordova = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
    // This folder is generated and ignored by git, so a fresh checkout may not have it.
    if (existsSync(cordova)) {
      expect(
        androidManifest(cordova).querySelector('application')?.getAttributeNS(ANDROID, 'usesCleartextTraffic'),
      ).not.toBe('true');
    }
    // The CLI writes usesCleartextTraffic="true" into the plugins' manifest for server.cleartext.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // With a server address set, Capacitor would load the app from there instead of from the files
    // built into it.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);

    // Lists the domains a build type opens for plain HTTP, each with its includeSubdomains value,
    // after making sure that the base rule refuses it. The debug file replaces the main one of the
    // same name in debug builds, so each must carry the base rule itself.
    const plain = (buildType: string) => {
      const config = xml(read(`android/app/src/${buildType}/res/xml/network_security_config.xml`));
      expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      return [...config.querySelectorAll('domain-config')]
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((d) => [...d.querySelectorAll('domain')])
        .map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]);
    };
    expect(plain('main')).toEqual([]);
    expect(plain('debug')).toEqual([
      ['127.0.0.1', 'false'],
      ['localhost', 'false'],
    ]);
  });

  it('registers the activity permission plugin before the bridge starts, under the name the app calls', () => {
    const dir = 'android/app/src/main/java/com/tarvolenix/courier';
    const activity = read(`${dir}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(ActivityPermissionPlugin.class);');
    expect(registered).toBeGreaterThan(0);
    // Capacitor creates the bridge inside super.onCreate from the plugins registered by then, so a
    // later registration would leave the plugin unknown to the app. If the super call were absent,
    // its index of -1 would fail this too.
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
    const plugin = read(`${dir}/ActivityPermissionPlugin.java`);
    // The name is a plain text on both sides of the bridge; changing it in the Java class means
    // changing it in the TypeScript wrapper and the Swift plugin as well.
    expect(plugin).toContain('name = "ActivityPermission"');
    expect(plugin).toMatch(/strings = \{ Manifest\.permission\.ACTIVITY_RECOGNITION \}, alias = "activity"/);
    expect(read('src/platform/permissions/ActivityPermission.ts')).toContain("('ActivityPermission')");
  });

  it('builds every installed Capacitor plugin', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const { name, src } of plugins('android')) {
      // The settings file is written by the sync, so a plugin added to package.json without one
      // shows up here by name.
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
    // Just the plist side is sorted, so usageDescriptions has to deliver its keys in alphabetical
    // order. Equal lists also rule out a description for something the app does not ask for.
    expect(keys.sort()).toEqual([...english.keys()]);
    for (const [key, text] of english) expect(plist[key], `${key}: ${SYNC}`).toBe(text);
    for (const lookup of CATALOGUES) {
      const file = iosStringsFile(lookup.localeName);
      // The committed file must equal the generator's output to the character; an edit by hand
      // would fail.
      expect(read(file), `${file}: ${SYNC}`).toBe(infoPlistStrings(usageDescriptions(lookup)));
      // Xcode bundles what the project refers to, so a strings file lying in its folder is not
      // enough.
      expect(pbxproj).toContain(`path = ${lookup.localeName}.lproj/InfoPlist.strings;`);
    }
    expect(pbxproj).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it('tracks and takes push messages in the background', () => {
    expect(plist.UIBackgroundModes).toEqual(NativePermissionDeclarations.iosBackgroundModes);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    // Two entries because a build setting is written once for each configuration, Debug and
    // Release.
    expect(buildSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
  });

  it('takes the tracking key from a build setting that is empty in the repository', () => {
    expect(plist.HyperTrackPublishableKey).toBe('$(HYPERTRACK_PUBLISHABLE_KEY)');
    const xcconfig = read('ios/App/Keys.xcconfig');
    expect(xcconfig).toMatch(/^HYPERTRACK_PUBLISHABLE_KEY =$/m);
    // The question mark makes the include optional: without the local file, which git ignores, the
    // project still builds with the empty key above.
    expect(xcconfig).toMatch(/^#include\? "Keys\.local\.xcconfig"$/m);
    // The project's two configurations (Debug, Release) are based on it; the target inherits them.
    expect(
      buildSettings(pbxproj, 'baseConfigurationReference').filter((v) => v.includes('Keys.xcconfig')),
    ).toHaveLength(2);
  });

  it("has package.json's version name and build number", () => {
    // The plist holds references that Xcode fills in from the build settings, so the numbers
    // themselves are checked in the project file below, once for each configuration.
    expect([plist.CFBundleShortVersionString, plist.CFBundleVersion]).toEqual([
      '$(MARKETING_VERSION)',
      '$(CURRENT_PROJECT_VERSION)',
    ]);
    expect(buildSettings(pbxproj, 'MARKETING_VERSION'), SYNC).toEqual([version.name, version.name]);
    expect(buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION'), SYNC).toEqual([
      String(version.code),
      String(version.code),
    ]);
  });

  it('keeps the screen in portrait, upright or upside down, on iPhone and iPad', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plist.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad locks its orientation only for an app that does not take part in multitasking.
    expect(plist.UIRequiresFullScreen).toBe(true);
  });

  it('registers the activity permission plugin in the bridge view controller the scene shows', () => {
    // Three links have to hold together: the scene shows this controller, the controller registers
    // the plugin once the bridge has loaded, and the plugin's jsName matches the name the
    // TypeScript wrapper asks for.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('window?.rootViewController = MainViewController()');
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /override open func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(ActivityPermissionPlugin\(\)\)/,
    );
    expect(read('ios/App/App/ActivityPermissionPlugin.swift')).toContain('public let jsName = "ActivityPermission"');
    for (const file of ['MainViewController.swift', 'ActivityPermissionPlugin.swift']) {
      // A Swift file is compiled when it is listed in the Sources phase; being in the folder alone
      // would not do.
      expect(pbxproj).toContain(`/* ${file} in Sources */,`);
    }
  });

  it('installs every installed Capacitor plugin', () => {
    const podfile = read('ios/App/Podfile');
    for (const { name } of plugins('ios')) {
      expect(podfile, `${name}: ${SYNC}`).toContain(`:path => '../../node_modules/${name}'`);
    }
  });
});

describe('builds that a store accepts and that work on today’s phones', () => {
  const manifest = androidManifest();
  const application = manifest.querySelector('application')!;
  const metaData = (name: string): Element | undefined =>
    [...application.querySelectorAll('meta-data')].find((el) => el.getAttributeNS(ANDROID, 'name') === name);
  const gradle = read(ANDROID_APP_GRADLE);
  const pbxproj = read(IOS_PROJECT);
  const plist = infoPlist();
  const res = 'android/app/src/main/res';

  // Each row pairs a title with a check that the callback at the end of the table runs, so every
  // item is reported as a test of its own. The constants above are shared by the rows and read
  // once.
  it.each<[string, () => void]>([
    [
      'iOS: the analytics plugin gets Firebase Analytics, without the advertising id, where the sync keeps it',
      () => {
        const podfile = read('ios/App/Podfile');
        // Cuts out the part from the marker comment to the end of its block. Looking for the pod
        // line in the whole file could also find it in a part that the sync writes anew.
        const own = podfile.slice(
          podfile.indexOf('# Add your Pods here'),
          podfile.indexOf('\nend', podfile.indexOf('# Add your Pods here')),
        );
        expect(own).toContain(
          "pod 'CapacitorFirebaseAnalytics/AnalyticsWithoutAdIdSupport', :path => '../../node_modules/@capacitor-firebase/analytics'",
        );
        // The closing quote in the pattern matters: it finds the plain Analytics subspec but not
        // the longer name expected above.
        expect(podfile).not.toMatch(/CapacitorFirebaseAnalytics\/Analytics'/);
        // Asks the installed plugin whether it still offers this subspec, so an upgrade that
        // renames it fails here rather than in a pod install.
        expect(read('node_modules/@capacitor-firebase/analytics/CapacitorFirebaseAnalytics.podspec')).toContain(
          "s.subspec 'AnalyticsWithoutAdIdSupport'",
        );
      },
    ],
    [
      'Android: Crashlytics gets its Gradle plugin with Firebase, in the version its README names',
      () => {
        // Takes the expected version from the installed plugin's README, so upgrading the plugin
        // can make this fail until the classpath follows. If the pattern finds nothing, the
        // expected line contains the word undefined and fails as well.
        const version = /firebase-crashlytics-gradle:([\d.]+)/.exec(
          read('node_modules/@capacitor-firebase/crashlytics/README.md'),
        )?.[1];
        expect(read('android/build.gradle')).toContain(
          `classpath 'com.google.firebase:firebase-crashlytics-gradle:${version}'`,
        );
        // Both Gradle plugins sit behind the same condition, so a build without the Firebase
        // settings applies neither of them.
        expect(gradle).toMatch(
          /if \(firebaseSettings\.exists\(\) && firebaseSettings\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*apply plugin: 'com\.google\.firebase\.crashlytics'\s*\}/,
        );
        expect(read('README.md')).not.toMatch(/apply plugin: 'com\.google\.firebase\.crashlytics'/);
      },
    ],
    [
      'Android: one Kotlin for every plugin, no older than any plugin’s own default',
      () => {
        const kotlin = /^\s*kotlin_version = '([\d.]+)'$/m.exec(read('android/variables.gradle'))?.[1];
        expect(kotlin).toBeDefined();
        for (const { name, src } of plugins('android')) {
          // Reads the version a plugin would fall back to if the project set none. Plugins without
          // a build file or without such a line give undefined and are skipped.
          const own =
            /kotlin_version = project\.hasProperty\("kotlin_version"\) \? rootProject\.ext\.kotlin_version : '([\d.]+)'/.exec(
              existsSync(`node_modules/${name}/${src}/build.gradle`)
                ? read(`node_modules/${name}/${src}/build.gradle`)
                : '',
            )?.[1];
          // The project's version overrides the plugin's default, so a lower number would compile
          // the plugin with an older Kotlin than it was set up for.
          if (own) expect(atLeast(kotlin!, own), `${name} defaults to Kotlin ${own}`).toBe(true);
        }
      },
    ],
    [
      'iOS: a GoogleService-Info.plist put beside Info.plist goes into the app, and a debug build runs without one',
      () => {
        // The project refers to the file although git ignores it, so a developer just has to drop
        // it in place.
        expect(pbxproj).toMatch(
          /\/\* GoogleService-Info\.plist \*\/ = \{isa = PBXFileReference; [^}]*path = "GoogleService-Info\.plist";/,
        );
        const phase = pbxObject(pbxproj, 'Firebase settings and tracking key', 'PBXShellScriptBuildPhase');
        // The project file stores the script as one quoted string, so each quote in it is preceded
        // by a backslash, which the doubled backslashes here stand for.
        expect(phase).toContain(
          'cp \\"$settings\\" \\"${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist\\"',
        );
        const target = pbxObject(pbxproj, 'App', 'PBXNativeTarget');
        // Build phases run in the order the target lists them, so the script has to be named after
        // the phase that copies the resources.
        expect(target.indexOf('/* Firebase settings and tracking key */')).toBeGreaterThan(
          target.indexOf('/* Resources */'),
        );
        // The guard goes on when Firebase is not yet configured and no settings file supplies
        // options; just then does a debug build configure it with options of its own.
        expect(read('ios/App/App/AppDelegate.swift')).toMatch(
          /#if DEBUG\s*guard FirebaseApp\.app\(\) == nil, FirebaseOptions\.defaultOptions\(\) == nil else \{ return \}[^#]*FirebaseApp\.configure\(options: options\)\s*#endif/,
        );
      },
    ],
    [
      'a release build stops with a clear message without the Firebase file or the tracking key',
      () => {
        // Hangs the check on the first step of a release build, so it stops before compiling.
        // Debug builds do not pass through that task.
        expect(gradle).toMatch(
          /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn releaseSettingsCheck \}/,
        );
        expect(gradle).toMatch(/throw new GradleException\("A release build needs/);
        expect(gradle).toMatch(/def firebaseReady = firebaseSettings\.exists\(\)/);
        expect(gradle).toMatch(/def keyReady = !hyperTrackKey\.trim\(\)\.isEmpty\(\)/);
        const phase = pbxObject(pbxproj, 'Firebase settings and tracking key', 'PBXShellScriptBuildPhase');
        expect(phase).toContain('if [ -z \\"${HYPERTRACK_PUBLISHABLE_KEY}\\" ]; then');
        const release = phase.indexOf('if [ \\"${CONFIGURATION}\\" = \\"Release\\" ]; then');
        expect(release).toBeGreaterThan(0);
        // Looks from the release condition onwards, so the message and the exit must belong to
        // that branch. Line breaks in the stored script are a backslash and an n, hence the
        // doubled backslash. Xcode shows a line that starts with error: as a build error, and exit
        // 1 fails the phase.
        expect(phase.slice(release)).toMatch(
          /^[^\n]*\\n\s*echo \\"error: A release build needs \$missing; [^\n]*>&2\\n\s*exit 1\\n/,
        );
      },
    ],
    [
      'Android signs releases with a key from keystore.properties or the environment; the README says how, for both',
      () => {
        expect(gradle).toContain("rootProject.file('keystore.properties')");
        for (const variable of [
          'ANDROID_KEYSTORE_FILE',
          'ANDROID_KEYSTORE_PASSWORD',
          'ANDROID_KEY_ALIAS',
          'ANDROID_KEY_PASSWORD',
        ]) {
          expect(gradle).toContain(`'${variable}'`);
        }
        // The signing configuration is applied if a key store is named; without one the release
        // block leaves it out instead of failing on an empty path.
        expect(gradle).toMatch(/release \{\s*if \(releaseStoreFile\) \{\s*signingConfig signingConfigs\.release/);
        const readme = read('README.md');
        expect(readme).toMatch(/keystore\.properties/);
        expect(readme).toMatch(/Signing & Capabilities|signing team/);
      },
    ],
    [
      'iOS: the privacy manifest gives a reason for each API the plugins use without one of their own',
      () => {
        expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
        const doc = xml(read('ios/App/App/PrivacyInfo.xcprivacy'));
        const privacy = plistValue(doc.documentElement.firstElementChild!) as Record<string, PlistValue>;
        expect(privacy.NSPrivacyTracking).toBe(false);
        expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
        // Keyed by category, so that each category found in the sources below can be looked up
        // directly.
        const reasons = new Map(
          (privacy.NSPrivacyAccessedAPITypes as Array<Record<string, PlistValue>>).map((t) => [
            t.NSPrivacyAccessedAPIType,
            t.NSPrivacyAccessedAPITypeReasons,
          ]),
        );
        const used = new Set<string>();
        for (const { name } of plugins('ios')) {
          const files = filesBelow(`node_modules/${name}`);
          // A plugin that ships its own privacy manifest answers for itself, so its sources are
          // not searched.
          if (files.some((f) => f.endsWith('PrivacyInfo.xcprivacy'))) continue;
          // Takes Swift and Objective-C files below an ios folder; the lookahead leaves out paths
          // with a folder whose name ends in Tests, as test code does not go into the app.
          for (const f of files.filter((f) => /\/ios\/(?!.*Tests\/).*\.(swift|m)$/.test(f))) {
            const code = read(f);
            for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) if (api.test(code)) used.add(category);
          }
        }
        // An exact list on purpose: when a plugin upgrade starts to use another category, this
        // fails and the privacy manifest needs a new entry.
        expect([...used].sort()).toEqual([
          'NSPrivacyAccessedAPICategoryFileTimestamp',
          'NSPrivacyAccessedAPICategoryUserDefaults',
        ]);
        for (const category of used)
          expect((reasons.get(category) as string[] | undefined)?.length, category).toBeGreaterThan(0);
        expect(reasons.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
        const collected = (privacy.NSPrivacyCollectedDataTypes as Array<Record<string, PlistValue>>).map((t) => [
          t.NSPrivacyCollectedDataType,
          t.NSPrivacyCollectedDataTypeTracking,
          t.NSPrivacyCollectedDataTypePurposes,
        ]);
        // The expected rows are built from three type names, each with tracking false and one
        // purpose. The order counts, so the manifest has to list them this way.
        expect(collected).toEqual(
          ['PreciseLocation', 'UserID', 'DeviceID'].map((type) => [
            `NSPrivacyCollectedDataType${type}`,
            false,
            ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
          ]),
        );
      },
    ],
    [
      'iOS: no export-compliance question, and 64-bit devices only',
      () => {
        expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
        expect(plist.UIRequiredDeviceCapabilities).toEqual(['arm64']);
      },
    ],
    [
      'the app icons and splash screens are drawn from the logo by the generator, none is the template’s',
      () => {
        const template = new Set([
          ...templateImages('node_modules/@capacitor/cli/assets/android-template.tar.gz'),
          ...templateImages('node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz'),
        ]);
        const committed = [...filesBelow(res), ...filesBelow('ios/App/App/Assets.xcassets')].filter((f) =>
          f.endsWith('.png'),
        );
        // Compares contents, so a template image is found whatever it is called; the failure lists
        // the paths concerned.
        expect(committed.filter((f) => template.has(sha(readFileSync(f))))).toEqual([]);
        const drawn = appImages();
        // Shows that the generator draws each committed image. The loop below covers the other
        // direction, since reading a drawn path that is not in the repository would throw.
        expect(drawn.map((i) => i.path).sort(), 'run npx tsx scripts/drawAppImages.ts').toEqual(
          expect.arrayContaining(committed.sort()),
        );
        for (const { path, png } of drawn) {
          // Byte equality holds as long as the generator gives the same output on each run.
          // Comparing digests keeps a failure short where two buffers would flood the output.
          expect(sha(readFileSync(path)), `${path}: run npx tsx scripts/drawAppImages.ts`).toBe(sha(png));
        }
        // The template's vector icon layers are gone; the adaptive icon lies on the brand green.
        expect(existsSync(`${res}/drawable-v24/ic_launcher_foreground.xml`)).toBe(false);
        expect(existsSync(`${res}/drawable/ic_launcher_background.xml`)).toBe(false);
        expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(
          `<color name="ic_launcher_background">${BRAND_GREEN}</color>`,
        );
        expect(read(`${res}/values/styles.xml`)).toContain(
          '<item name="windowSplashScreenBackground">@color/splash_background</item>',
        );
      },
    ],
    [
      'every logo draws without fonts: its lettering is outlines',
      () => {
        const logos = filesBelow('public/assets/imgs').filter((f) => f.endsWith('.svg'));
        // Text in an SVG is drawn with whatever font the device has, so its look would change from
        // phone to phone. Filtering instead of testing one by one names all offending files at
        // once.
        expect(logos.filter((f) => /<text\b|font-family/.test(read(f)))).toEqual([]);
      },
    ],
    [
      'Android notifications: a white icon and a default channel for push messages, the tracking notice’s texts, in the app’s languages',
      () => {
        expect(
          metaData('com.google.firebase.messaging.default_notification_icon')?.getAttributeNS(ANDROID, 'resource'),
        ).toBe('@drawable/ic_stat_notification');
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          expect(existsSync(`${res}/drawable-${density}/ic_stat_notification.png`)).toBe(true);
        }
        expect(
          metaData('com.google.firebase.messaging.default_notification_channel_id')?.getAttributeNS(ANDROID, 'value'),
        ).toBe('@string/push_channel_id');
        // Marked as not translatable because Android tells channels apart by id: an id that
        // changed with the language would create another channel.
        expect(read(`${res}/values/strings.xml`)).toMatch(
          /<string name="push_channel_id" translatable="false">\w+<\/string>/,
        );
        // The activity creates the channel from the same string resource that the manifest names
        // as the default, so pushes without a channel of their own find it.
        expect(read('android/app/src/main/java/com/tarvolenix/courier/MainActivity.java')).toMatch(
          /new NotificationChannel\(\s*getString\(R\.string\.push_channel_id\),\s*getString\(R\.string\.push_channel_name\),/,
        );
        for (const lookup of CATALOGUES) {
          const file = androidTextsFile(lookup.localeName);
          expect(read(file), `${file}: ${SYNC}`).toBe(androidTexts(lookup));
        }
        // The tracking SDK's notice while it runs in the background: its title and text, from SDK 7.5 on.
        const sdk = /hypertrack_sdk_version = "([\d.]+)"/.exec(
          read('node_modules/hypertrack-sdk-ionic-capacitor/android/build.gradle'),
        )?.[1];
        expect(atLeast(sdk!, '7.5.0')).toBe(true);
        for (const [name, text] of [
          ['HyperTrackForegroundNotificationTitle', 'tracking_notification_title'],
          ['HyperTrackForegroundNotificationText', 'tracking_notification_text'],
        ]) {
          // The manifest hands the SDK a reference to a string resource, not the text, so the
          // notice follows the phone's language.
          expect(metaData(name)?.getAttributeNS(ANDROID, 'resource')).toBe(`@string/${text}`);
          expect(androidTexts(CATALOGUES[0])).toContain(`<string name="${text}">`);
        }
      },
    ],
    [
      'every kind of link the app asks "can it open?" for is declared, so that it opens',
      () => {
        // Android reports that no app can open a link unless its scheme is declared under queries,
        // and iOS does the same with its own list. The comparison is in order, so a scheme added
        // to CheckedLinks goes into both files at the same place.
        const queried = [...manifest.querySelectorAll('manifest > queries > intent')]
          .filter((i) => i.querySelector('action')?.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW')
          .map((i) => i.querySelector('data')?.getAttributeNS(ANDROID, 'scheme'));
        expect(queried).toEqual([...CheckedLinks.webAndPhone, ...CheckedLinks.storeSchemes.android]);
        expect(plist.LSApplicationQueriesSchemes).toEqual([
          ...CheckedLinks.webAndPhone,
          ...CheckedLinks.storeSchemes.ios,
        ]);
      },
    ],
    [
      'Android: "Go to settings" opens the app’s own page in the settings',
      () => {
        const plugin = read('android/app/src/main/java/com/tarvolenix/courier/ActivityPermissionPlugin.java');
        expect(plugin).toMatch(/@PluginMethod\s+public void openAppSettings\(PluginCall call\)/);
        // The package part of the address makes the settings open at this app; the action alone
        // does not say which app is meant.
        expect(plugin).toMatch(
          /new Intent\(\s*Settings\.ACTION_APPLICATION_DETAILS_SETTINGS,\s*Uri\.fromParts\("package", getContext\(\)\.getPackageName\(\), null\)\s*\)/,
        );
      },
    ],
    [
      'Android: no background location, not even from a library',
      () => {
        const background = [...manifest.querySelectorAll('manifest > uses-permission')].filter(
          (el) => el.getAttributeNS(ANDROID, 'name') === 'android.permission.ACCESS_BACKGROUND_LOCATION',
        );
        // Leaving the permission out would not be enough, since the manifest merger adds what a
        // library declares. A single entry marked remove takes it out of the merged result.
        expect(background.map((el) => el.getAttributeNS(TOOLS, 'node'))).toEqual(['remove']);
        expect(NativePermissionDeclarations.androidRemoved).toEqual(['android.permission.ACCESS_BACKGROUND_LOCATION']);
        expect(read('README.md')).toMatch(/ACCESS_BACKGROUND_LOCATION/);
      },
    ],
    [
      'Android: no backup and no transfer to a new phone of the preferences and the protected store',
      () => {
        expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
        expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
        const rules = xml(read(`${res}/xml/data_extraction_rules.xml`));
        // Android keeps separate rules for cloud backup and for moving to a new phone, so an
        // exclusion under one does not cover the other.
        for (const kind of ['cloud-backup', 'device-transfer']) {
          const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map(
            (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
          );
          // Further exclusions are welcome; these two, written as domain and path, have to be
          // there.
          expect(excluded, kind).toEqual(expect.arrayContaining(['sharedpref:.', 'root:.']));
        }
      },
    ],
    [
      'Android: phones without a camera (or without autofocus) can install the app',
      () => {
        const features = [...manifest.querySelectorAll('manifest > uses-feature')].map((f) => [
          f.getAttributeNS(ANDROID, 'name'),
          f.getAttributeNS(ANDROID, 'required'),
        ]);
        // Asking for the camera permission implies that the hardware is required unless the
        // manifest says otherwise, and the store would then hide the app from phones without it.
        // The values are attribute texts, not booleans.
        expect(features).toEqual([
          ['android.hardware.camera', 'false'],
          ['android.hardware.camera.autofocus', 'false'],
        ]);
      },
    ],
    [
      'Android: no template leftovers: the tests’ package, the file provider’s whole-storage path',
      () => {
        expect(existsSync('android/app/src/androidTest/java/com/getcapacitor')).toBe(false);
        expect(existsSync('android/app/src/test/java/com/getcapacitor')).toBe(false);
        const instrumented = read(
          'android/app/src/androidTest/java/com/tarvolenix/courier/ExampleInstrumentedTest.java',
        );
        expect(instrumented).toContain('assertEquals("com.tarvolenix.courier", appContext.getPackageName());');
        const paths = xml(read(`${res}/xml/file_paths.xml`));
        // Compares the complete list of children, so a path element that opens the whole external
        // storage would fail as an extra entry.
        expect([...paths.documentElement.children].map((p) => p.tagName)).toEqual([
          'external-files-path',
          'cache-path',
        ]);
      },
    ],
  ])('%s', (_item, check) => check());
});

describe('what is never committed', () => {
  it.each([
    'android/app/google-services.json',
    'android/local.properties',
    'android/keystore.properties',
    'android/upload.jks',
    'android/app/build/outputs/apk/debug/app-debug.apk',
    'android/app/src/main/assets/public/index.html',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'ios/App/App/GoogleService-Info.plist',
    'ios/App/Keys.local.xcconfig',
    'ios/App/App/public/index.html',
    'ios/App/Pods/Manifest.lock',
    'ios/App/build/App.ipa',
  ])('%s is ignored', (file) => {
    // check-ignore exits with 0 for an ignored path and with 1 otherwise, which makes execFileSync
    // throw. The paths need not exist, and --no-index judges by the patterns alone, even for a
    // file that is already tracked.
    expect(() => execFileSync('git', ['check-ignore', '-q', '--no-index', file])).not.toThrow();
  });
});

describe('what the sync writes', () => {
  const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
  // MARKETING_VERSION appears twice, as in a project with two configurations, so replacing just
  // the first match would be noticed.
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
      // There is no line to replace here. Returning the text unchanged would leave the old version
      // in place unnoticed, so the function has to throw.
      edit: () => withAndroidVersion('android {}', { name: '1', code: 1 }),
    },
  ])('stops at $what', ({ edit }) => {
    expect(edit).toThrow();
  });

  it('escapes the texts for Info.plist and for InfoPlist.strings', () => {
    // Each odd character has a purpose: the ampersand and angle brackets need XML escapes, the
    // quotes and the backslash need them in a strings file, and $1 would be taken for a group
    // reference if it were used as a replacement text.
    const values = new Map([['NSCameraUsageDescription', 'Say "cheese" & $1 \\ <b>']]);
    const plistText = '<key>NSCameraUsageDescription</key>\n\t<string>old</string>';
    const written = withInfoPlistStrings(plistText, values);
    expect(written).toBe('<key>NSCameraUsageDescription</key>\n\t<string>Say "cheese" &amp; $1 \\ &lt;b&gt;</string>');
    // Reads the written text back through the parser, which shows that the escapes lead to the
    // original value.
    expect(xml(`<s>${written}</s>`).querySelector('string')?.textContent).toBe(values.get('NSCameraUsageDescription'));
    // A strings file has other rules than XML: quotes and backslashes get a backslash, while the
    // ampersand and brackets stay as they are.
    expect(infoPlistStrings(values)).toContain('"NSCameraUsageDescription" = "Say \\"cheese\\" & $1 \\\\ <b>";');
    // A key that the plist lacks stops the sync and is named in the message, instead of being
    // dropped silently.
    expect(() => withInfoPlistStrings('<dict/>', values)).toThrow(/NSCameraUsageDescription/);
  });

  it('escapes the texts for Android string resources, and stops at a catalogue without one', () => {
    // A leading @ or ? would make Android read the text as a reference to a resource or a theme
    // attribute, so both get a backslash: ?x becomes \?x. Quotes, the apostrophe and the backslash
    // get one too, and the XML characters become entities.
    const texts = { notifications: `@Don't "say" <b> & \\`, youAreOnline: '?x', locationPermissionDataUsageText: 'ok' };
    const written = androidTexts(new MessageLookup('xx', () => texts));
    expect(written).toContain(`<string name="push_channel_name">\\@Don\\'t \\"say\\" &lt;b&gt; &amp; \\\\</string>`);
    expect(written).toContain('<string name="tracking_notification_title">\\?x</string>');
    // With just one text given, the error names the next one needed, so an incomplete catalogue
    // cannot lead to an empty resource.
    expect(() => androidTexts(new MessageLookup('xx', () => ({ notifications: 'n' })))).toThrow(/youAreOnline/);
  });

  it('ends each text of a usage description as a sentence', () => {
    // The English storage text has no full stop of its own.
    expect(usageDescriptions(CATALOGUES[0]).get('NSPhotoLibraryUsageDescription')).toBe(
      'Tarvolenix needs to access device storage to enable the upload of documents. You can upload a selected document and send it for review.',
    );
  });
});
