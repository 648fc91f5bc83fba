// Starts the stand-in back-end and the app's dev server together; Ctrl+C (or SIGTERM) stops both.
// Other ports: node scripts/start.mjs --stand-in-port 8801 --app-port 4101 (MOCK_PORT also sets the stand-in's);
// arguments after "--" go to the dev server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? process.argv[i + 1] : fallback;
  if (!/^\d+$/.test(String(value))) {
    console.error(`${name} needs a port number, not "${value}"`);
    process.exit(2);
  }
  return String(value);
}
const standInPort = option('--stand-in-port', process.env.MOCK_PORT ?? '8787');
const appPort = option('--app-port', '5173');
const standIn = `127.0.0.1:${standInPort}`;
const dashes = process.argv.indexOf('--');
const viteArgs = dashes >= 0 ? process.argv.slice(dashes + 1) : [];

// The app is told where the stand-in listens, unless the environment already says where its back-end is.
const appEnv = {
  VITE_BACKEND_BASE_URL: `http://${standIn}`,
  VITE_PROBE_HOST: standIn,
  VITE_TRACKING_REST_BASE_URL: `http://${standIn}/tracking/v3/`,
  ...process.env,
};

// Stops the servers when this script stops, however it stops; see startWatchdog.mjs. In a session of its own, the
// terminal's Ctrl+C or hang-up never reaches it first.
const watchdog = spawn(process.execPath, [join(root, 'scripts', 'startWatchdog.mjs')], {
  cwd: root,
  stdio: ['pipe', 'ignore', 'inherit'],
  detached: true,
});
watchdog.stdin.on('error', () => undefined);

const groups = [];
let stopping = false;
let exitCode = 0;

/** The file a package's command runs. */
function bin(pkg, command) {
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin: bins } = require(manifest);
  return join(dirname(manifest), typeof bins === 'string' ? bins : bins[command]);
}

function start(script, args, name, env) {
  // Each child leads its own process group, so stopping it also stops whatever it started in turn. Being out of
  // the terminal's foreground group, a child must not read the terminal: it would be stopped.
  const child = spawn(process.execPath, [script, ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  });
  groups.push(child.pid);
  watchdog.stdin.write(`${child.pid}\n`);
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    stop(code ?? 1);
  });
}

/** Hands the stopping to the watchdog, and exits once it has seen every server's group end. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  watchdog.stdin.end();
}
watchdog.on('exit', () => {
  if (!stopping) {
    // Without the watchdog nothing would stop the servers if this script died: stop them now.
    console.error('the watchdog of the servers stopped; stopping them');
    for (const group of groups) {
      try {
        process.kill(-group, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    exitCode = 1;
  }
  process.exit(exitCode);
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

/** Whether a server answers at all, whatever its status. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

start(bin('tsx', 'tsx'), ['mock-server/main.ts', '--port', standInPort], 'stand-in', process.env);
start(
  bin('vite', 'vite'),
  ['--host', '127.0.0.1', '--port', appPort, '--strictPort', ...viteArgs],
  'dev server',
  appEnv,
);

// The banner comes once both servers answer, however long they take to start.
const urls = [`http://${standIn}/`, `http://127.0.0.1:${appPort}/`];
while (!stopping && !(await Promise.all(urls.map(answers))).every(Boolean)) {
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) {
  console.log(`\nApp: http://127.0.0.1:${appPort} (stand-in back-end on http://${standIn})`);
  console.log('Sign in as "demo.courier" with the password "Courier#2026".\n');
}
