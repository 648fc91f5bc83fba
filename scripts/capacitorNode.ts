// The Capacitor CLI needs Node.js 22 or newer. On an older Node.js this takes the Node.js 22 binary from the npm
// registry's node-<platform>-<arch> package, checks it against the digest pinned here, and keeps it under
// node_modules/.cache for the CLI steps alone; the rest of the project keeps the machine's Node.js.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const CLI_NODE_MAJOR = 22;
const NODE_VERSION = '22.24.0';
/** The registry's sha512 digests of the packages' tarballs, by platform and architecture. */
const INTEGRITY: Readonly<Record<string, string>> = {
  'linux-x64': 'sha512-vZYPlB3Ivt4JXaj4/JyQy3FOgL8BrEwEoNMhjDA5NgzfkuuoYq3alI41jqdAMjOXbTp1Uc4mLtkU4YJFeVkKIw==',
  'linux-arm64': 'sha512-+QnrFxw9BR1/ucZqYz0vDhgTJ3twG6NC0w3zzOVRdeJvSGgE09t+FWRzTz2IRL2eNUkYx22WFoA28DKqe9mLHg==',
};

const major = (version: string): number => Number(version.replace(/^v/, '').split('.')[0]);

/** The path of a Node.js the Capacitor CLI runs on: this one when it is new enough, else the cached download. */
export function capacitorNode(root: string): string {
  if (major(process.versions.node) >= CLI_NODE_MAJOR) return process.execPath;
  const target = `${process.platform}-${process.arch}`;
  const integrity = INTEGRITY[target];
  if (!integrity) {
    throw new Error(
      `The Capacitor CLI needs Node.js ${CLI_NODE_MAJOR} or newer, and this is ${process.version} on ${target}: ` +
        `install Node.js ${CLI_NODE_MAJOR} and run the command with it.`,
    );
  }
  const cache = join(root, 'node_modules', '.cache', 'capacitor-node');
  const node = join(cache, `${NODE_VERSION}-${target}`, 'bin', 'node');
  if (existsSync(node)) return node;

  console.log(`Fetching Node.js ${NODE_VERSION} for the Capacitor CLI (node-${target} from the npm registry)`);
  mkdirSync(cache, { recursive: true });
  const work = mkdtempSync(join(cache, 'download-'));
  try {
    const [packed] = JSON.parse(
      execFileSync('npm', ['pack', `node-${target}@${NODE_VERSION}`, '--json', '--pack-destination', work], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    ) as [{ filename: string }];
    const tarball = join(work, packed.filename);
    const digest = `sha512-${createHash('sha512').update(readFileSync(tarball)).digest('base64')}`;
    if (digest !== integrity) throw new Error(`node-${target}@${NODE_VERSION} does not match its pinned digest`);
    execFileSync('tar', ['-xzf', tarball, '-C', work, 'package/bin/node'], { stdio: 'inherit' });
    const unpacked = join(work, 'package', 'bin', 'node');
    const version = execFileSync(unpacked, ['--version'], { encoding: 'utf8' }).trim();
    if (version !== `v${NODE_VERSION}`) throw new Error(`the fetched Node.js says it is ${version}`);
    mkdirSync(join(cache, `${NODE_VERSION}-${target}`, 'bin'), { recursive: true });
    renameSync(unpacked, node);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return node;
}
