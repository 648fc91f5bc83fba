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

const children = [];
let stopping = false;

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
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    stop(stopping ? 0 : (code ?? 1));
  });
  children.push(child);
}

let exitCode = 0;
function stop(code) {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (children.length === 0) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

start(bin('tsx', 'tsx'), ['mock-server/main.ts', '--port', standInPort], 'stand-in', process.env);
start(
  bin('vite', 'vite'),
  ['--host', '127.0.0.1', '--port', appPort, '--strictPort', ...viteArgs],
  'dev server',
  appEnv,
);
setTimeout(() => {
  if (stopping) return;
  console.log(`\nApp: http://127.0.0.1:${appPort} (stand-in back-end on http://${standIn})`);
  console.log('Sign in as "demo.courier" with the password "Courier#2026".\n');
}, 2500).unref();
