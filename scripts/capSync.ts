// `npm run cap:sync [android|ios]`, after the web build: writes package.json's version, the iOS usage
// descriptions and the Android texts (push channel, tracking notice) into the phone projects, then runs `cap sync`
// (web assets, plugins) under Node.js 22 or newer.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorNode } from './capacitorNode';
import {
  ANDROID_APP_GRADLE,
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
} from './nativeProjects';
import { appVersion } from './versionManifest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Rewrites a project file through `edit` (given '' for a file not there yet), touching it only when it changes. */
function update(file: string, edit: (text: string) => string): void {
  const path = join(root, file);
  const before = existsSync(path) ? readFileSync(path, 'utf8') : '';
  const after = edit(before);
  if (after !== before) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, after);
    console.log(`updated ${file}`);
  }
}

function main(): number {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown };
  const version = appVersion(pkg.version);
  update(ANDROID_APP_GRADLE, (t) => withAndroidVersion(t, version));
  update(IOS_PROJECT, (t) => withIosVersion(t, version));
  // Info.plist itself holds the English texts, the development language's.
  update(IOS_INFO_PLIST, (t) => withInfoPlistStrings(t, usageDescriptions(CATALOGUES[0])));
  for (const lookup of CATALOGUES) {
    update(iosStringsFile(lookup.localeName), () => infoPlistStrings(usageDescriptions(lookup)));
    update(androidTextsFile(lookup.localeName), () => androidTexts(lookup));
  }

  const node = capacitorNode(root);
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const r = spawnSync(node, [cli, 'sync', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    // The CLI's own child processes get the same Node.js.
    env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` },
  });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

try {
  process.exitCode = main();
} catch (e) {
  console.error(`cap:sync: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
