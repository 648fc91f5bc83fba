import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Flags for every Chromium the tests and benchmarks start: no GPU, and none of its own calls to the network. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Path of the Chromium the browser tests drive: CHROME_PATH or CHROMIUM_PATH, else the one on PATH. */
export function findChromium(): string | undefined {
  for (const env of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) {
    if (env && existsSync(env)) return env;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
