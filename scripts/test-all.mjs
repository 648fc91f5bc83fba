// Runs every test: unit tests, browser-mode component tests, a production build and the end-to-end journeys.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

/**
 * Waits for the command, then ends the whole script with its exit status unless that is 0, so a
 * later step runs only after the earlier ones passed. A command killed by a signal or never
 * started has a null status, which becomes 1.
 */
function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * `command -v` exits non-zero for an unknown name, which makes execFileSync throw; that and empty
 * output both give undefined.
 */
function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function chromium() {
  for (const p of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) if (p && existsSync(p)) return p;
  return which('chromium') ?? which('chromium-browser');
}

function ensureChromium() {
  let found = chromium();
  if (found) return found;
  // Windows has no `process.getuid`; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && which('apt-get')) {
    console.log('Chromium not found: installing Debian\'s "chromium" package');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
    found = chromium();
  }
  if (!found) {
    console.error(
      'No Chromium found. Install it (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to its binary.',
    );
    process.exit(1);
  }
  return found;
}

const hasFiles = (dir, suffix) =>
  existsSync(dir) && readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith(suffix));

const browser = ensureChromium();
/**
 * `run` spreads this over the inherited environment, so a CHROME_PATH naming a missing file is
 * replaced by the browser found.
 */
const env = { CHROME_PATH: browser };
run('npx', ['vitest', 'run'], env);
if (hasFiles('tests/browser', '.browser.test.tsx'))
  run('npx', ['vitest', 'run', '-c', 'vitest.browser.config.ts'], env);
run('npm', ['run', 'build']);
// The phone projects as the Capacitor CLI syncs them from this build, checked again afterwards.
run('npx', ['tsx', 'scripts/capSync.ts']);
run('npx', ['vitest', 'run', 'tests/unit/NativeProjects.node.test.ts'], env);
run('npx', ['playwright', 'test'], env);
