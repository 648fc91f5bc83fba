// Stops what scripts/start.mjs started once its pipe from the start script closes: when the script stops them, and
// also when it dies without a word (kill -9, a crash). It reads the process group of each server, one a line.
// Every group gets SIGTERM; one still running after the grace period gets SIGKILL.

const GRACE_MS = 5000;
const POLL_MS = 100;

const groups = new Set();
let pending = '';

function alive(group) {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

function signal(group, name) {
  try {
    process.kill(-group, name);
  } catch {
    // already gone
  }
}

let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const group of groups) signal(group, 'SIGTERM');
  const started = Date.now();
  let killed = false;
  const check = () => {
    const running = [...groups].filter(alive);
    if (running.length === 0) process.exit(0);
    if (!killed && Date.now() - started >= GRACE_MS) {
      killed = true;
      for (const group of running) signal(group, 'SIGKILL');
    }
    setTimeout(check, POLL_MS);
  };
  check();
}

process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) if (/^\d+$/.test(line)) groups.add(Number(line));
});
process.stdin.on('end', stopAll);
process.stdin.on('error', stopAll);
