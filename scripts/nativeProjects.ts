// What the sync writes into the Android and iOS projects: the version from package.json, the iOS usage
// descriptions and the Android texts from the app's catalogues. Pure text in, text out, so that a test can read
// the same answers.
import type { MessageLookup } from '../src/l10n/MessageLookup';
import { messages as en, type SimpleKey } from '../src/l10n/messages_en';
import { messages as hu } from '../src/l10n/messages_hu';
import { messages as nl } from '../src/l10n/messages_nl';
import { messages as pl } from '../src/l10n/messages_pl';
import { messages as ru } from '../src/l10n/messages_ru';
import { NativePermissionDeclarations } from '../src/platform/permissions/NativePermissionDeclarations';

export const ANDROID_APP_GRADLE = 'android/app/build.gradle';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
/** The app's texts in each of its languages, English first; iOS gets an InfoPlist.strings for each. */
export const CATALOGUES: readonly MessageLookup[] = [en, hu, nl, pl, ru];
export const iosStringsFile = (language: string): string => `ios/App/App/${language}.lproj/InfoPlist.strings`;
/** The Android texts taken from the app's catalogues, one file per language; English is Android's default. */
export const androidTextsFile = (language: string): string =>
  `android/app/src/main/res/values${language === CATALOGUES[0].localeName ? '' : `-${language}`}/app_texts.xml`;
/**
 * Android resource names and the app's texts they hold: the push channel's name, and the title and text of the
 * notice the tracking SDK shows while its foreground service runs (the manifest names them to the SDK).
 */
const ANDROID_TEXTS: Readonly<Record<string, SimpleKey>> = {
  push_channel_name: 'notifications',
  tracking_notification_title: 'youAreOnline',
  tracking_notification_text: 'locationPermissionDataUsageText',
};

/** The largest version code Google Play takes. */
const MAX_ANDROID_VERSION_CODE = 2_100_000_000;

export interface AppVersion {
  readonly name: string;
  readonly code: number;
}

/** Replaces each match of `pattern`; there must be at least one, or the project is not the one this expects. */
function replaceAll(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: ${String(pattern)} not found`);
  return text.replace(new RegExp(pattern.source, `${pattern.flags}g`), replacement);
}

export function withAndroidVersion(gradle: string, version: AppVersion): string {
  if (version.code < 1 || version.code > MAX_ANDROID_VERSION_CODE) {
    throw new Error(`the version code must be 1 to ${MAX_ANDROID_VERSION_CODE} for Android, not ${version.code}`);
  }
  const withCode = replaceAll(gradle, /^(\s*)versionCode \d+$/m, `$1versionCode ${version.code}`, ANDROID_APP_GRADLE);
  return replaceAll(withCode, /^(\s*)versionName "[^"]*"$/m, `$1versionName "${version.name}"`, ANDROID_APP_GRADLE);
}

export function withIosVersion(pbxproj: string, version: AppVersion): string {
  // The App Store takes one to three numbers separated by dots as the version, and a number as the build.
  if (!/^\d+(\.\d+){0,2}$/.test(version.name)) {
    throw new Error(`the version name must be one to three numbers with dots between for iOS, not "${version.name}"`);
  }
  const withName = replaceAll(
    pbxproj,
    /MARKETING_VERSION = [^;]*;/,
    `MARKETING_VERSION = ${version.name};`,
    IOS_PROJECT,
  );
  return replaceAll(
    withName,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    IOS_PROJECT,
  );
}

/** One of the app's texts; a catalogue without it is not one the projects can be written from. */
function catalogueText(lookup: MessageLookup, key: SimpleKey): string {
  const text = lookup.lookupMessage(key, [])?.trim();
  if (!text) throw new Error(`the ${lookup.localeName} texts have no "${key}"`);
  return text;
}

/** The texts of one usage description, each ending as a sentence. */
function sentences(lookup: MessageLookup, keys: readonly SimpleKey[]): string {
  return keys
    .map((key) => {
      const text = catalogueText(lookup, key);
      return /[.!?]$/.test(text) ? text : `${text}.`;
    })
    .join(' ');
}

/** Every iOS usage description in the language of `lookup`, by its Info.plist key, in key order. */
export function usageDescriptions(lookup: MessageLookup): Map<string, string> {
  const declared = NativePermissionDeclarations.iosUsageDescriptions();
  return new Map(
    Object.keys(declared)
      .sort()
      .map((key) => [key, sentences(lookup, declared[key])]),
  );
}

const xmlText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Info.plist with the given string values; every key must already be there with a string value. */
export function withInfoPlistStrings(plist: string, values: ReadonlyMap<string, string>): string {
  let text = plist;
  for (const [key, value] of values) {
    text = replaceAll(
      text,
      new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`),
      `$1${xmlText(value).replace(/\$/g, '$$$$')}$2`,
      IOS_INFO_PLIST,
    );
  }
  return text;
}

const stringsText = (text: string): string => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');

/** An InfoPlist.strings file with the given values. */
export function infoPlistStrings(values: ReadonlyMap<string, string>): string {
  const lines = [...values].map(([key, value]) => `"${key}" = "${stringsText(value)}";`);
  return `/* Written by "npm run cap:sync" from the app's texts in src/l10n; edit them there. */\n${lines.join('\n')}\n`;
}

/** A text as an Android string resource writes it. */
const androidText = (text: string): string =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/^([@?])/, '\\$1');

/** The Android string resources taken from the app's texts, in the language of `lookup`. */
export function androidTexts(lookup: MessageLookup): string {
  const lines = Object.entries(ANDROID_TEXTS).map(
    ([name, key]) => `    <string name="${name}">${androidText(catalogueText(lookup, key))}</string>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written by "npm run cap:sync" from the app's texts in src/l10n; edit them there. -->`,
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ].join('\n');
}
