import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';

/**
 * Listening on port 0 lets the system choose a free port. The number is read while the server is
 * still open and handed out only after it has closed, so the caller can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries to bind the port: any listen error, such as the port being in use, gives false. On success
 * the probe closes before it answers, so it does not occupy the port itself.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function status(url: string): Promise<number | undefined> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).status;
  } catch {
    // A refused connection and the two-second timeout both end here, so polling can simply go on
    // while the servers start.
    return undefined;
  }
}

/** Processes whose command line holds `text` (Linux only; elsewhere none are seen). */
function processesWith(text: string): string[] {
  if (!existsSync('/proc')) return [];
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      // The arguments in cmdline are separated by NUL bytes. Joining them with spaces lets one
      // search text span an option and its value.
      const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
      if (line.includes(text)) found.push(`${pid} ${line}`);
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

/** The processes below `pid` with their command lines (Linux only; elsewhere none are seen). */
function descendantsOf(pid: number): Map<number, string> {
  const parents = new Map<number, number>();
  if (existsSync('/proc')) {
    for (const dir of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
      try {
        // The parent is the second field after the command's name, which may itself hold spaces and brackets.
        const stat = readFileSync(`/proc/${dir}/stat`, 'utf8');
        parents.set(Number(dir), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      } catch {
        // gone meanwhile
      }
    }
  }
  const found = new Map<number, string>();
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const [child, ppid] of parents) {
      if (ppid !== parent || found.has(child)) continue;
      found.set(child, commandOf(child) ?? '');
      queue.push(child);
    }
  }
  return found;
}

function commandOf(pid: number): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return undefined;
  }
}

/** Which of these processes still run the same command (a pid reused meanwhile is another process). */
function stillRunning(processes: Map<number, string>): string[] {
  return [...processes].filter(([pid, command]) => commandOf(pid) === command).map(([pid, c]) => `${pid} ${c}`);
}

/** Runs the start script on free ports; when the test ends, however it ends, all it started is killed. */
async function startScript(viteArgs: string[] = []) {
  const [standIn, app] = [await freePort(), await freePort()];
  // Another dev server of this project may be running; the lock would refuse a second one.
  const start = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--stand-in-port',
      String(standIn),
      '--app-port',
      String(app),
      '--',
      '--bypass-lock',
      ...viteArgs,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let onBanner: () => void = () => undefined;
  const banner = new Promise<void>((resolve) => (onBanner = resolve));
  start.stdout.on('data', (d: Buffer) => {
    output += d.toString();
    if (output.includes('\nApp: http://127.0.0.1:')) onBanner();
  });
  start.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
  const children = () => [...processesWith(`--port ${standIn}`), ...processesWith(`--port ${app}`)];
  const seen = new Map<number, string>();
  /** Everything the script has started so far, remembered for the checks and the clean-up. */
  const started = () => {
    for (const [pid, command] of descendantsOf(start.pid!)) seen.set(pid, command);
    return seen;
  };
  // Also after a failed check or a timeout.
  onTestFinished(() => {
    if (start.exitCode === null && start.signalCode === null) {
      started();
      seen.set(start.pid!, commandOf(start.pid!) ?? '');
    }
    for (const [pid] of [...stillRunning(seen), ...children()].map((line) => line.split(' '))) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }
  });
  return { standIn, app, start, banner, exited, output: () => output, children, started };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, stops the stand-in and the dev server with it; the stand-in answers the probe at its root',
    async (signal) => {
      const run = await startScript();
      const { standIn, app, start, exited, children } = run;
      await expect
        .poll(async () => [await status(`http://127.0.0.1:${standIn}/`), await status(`http://127.0.0.1:${app}/`)], {
          timeout: 30_000,
          interval: 250,
        })
        .toEqual([200, 200]);
      // The start script itself and its two children at least.
      expect(children().length, run.output()).toBeGreaterThanOrEqual(3);
      const started = run.started();

      start.kill(signal);
      await exited;
      await expect.poll(children, { timeout: 5000 }).toEqual([]);
      await expect.poll(() => stillRunning(started), { timeout: 5000 }).toEqual([]);
      expect(await portFree(standIn)).toBe(true);
      expect(await portFree(app)).toBe(true);
    },
    60_000,
  );

  it('killed with SIGKILL, leaves nothing behind', async () => {
    const run = await startScript();
    await run.banner;
    const started = run.started();
    expect(run.children().length, run.output()).toBeGreaterThanOrEqual(3);

    run.start.kill('SIGKILL');
    await run.exited;
    await expect.poll(() => stillRunning(started), { timeout: 15_000 }).toEqual([]);
    expect(await portFree(run.standIn)).toBe(true);
    expect(await portFree(run.app)).toBe(true);
  }, 60_000);

  it('shows its banner once a slow dev server answers, and kills what ignores SIGTERM after a grace period', async () => {
    const run = await startScript(['--config', 'tests/unit/support/slowStubbornDevServer.config.mjs']);
    await run.banner;
    expect(await status(`http://127.0.0.1:${run.standIn}/`)).toBe(200);
    expect(await status(`http://127.0.0.1:${run.app}/`), run.output()).toBe(200);
    const started = run.started();
    expect([...started.values()].filter((c) => c.includes('ignores-sigterm'))).toHaveLength(1);

    run.start.kill('SIGTERM');
    await run.exited;
    expect(run.start.exitCode).toBe(0);
    await expect.poll(() => stillRunning(started), { timeout: 5000 }).toEqual([]);
  }, 60_000);
});
