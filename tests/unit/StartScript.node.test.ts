/*
 * Runs the start script as a real child process, waits until both servers it launches answer over
 * HTTP, sends it a signal and checks that no process and no bound port is left behind. Ports are
 * picked first, and the same numbers later serve to find the processes by their command lines. The
 * process count reads /proc, so the test needs a system that has it.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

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

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, stops the stand-in and the dev server with it; the stand-in answers the probe at its root',
    async (signal) => {
      const [standIn, app] = [await freePort(), await freePort()];
      // Another dev server of this project may be running; the lock would refuse a second one.
      const start = spawn(
        process.execPath,
        ['scripts/start.mjs', '--stand-in-port', String(standIn), '--app-port', String(app), '--', '--bypass-lock'],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      // Serves as the failure message of the process count below. Reading both pipes also keeps
      // the child from blocking on a full one.
      let output = '';
      start.stdout.on('data', (d: Buffer) => (output += d.toString()));
      start.stderr.on('data', (d: Buffer) => (output += d.toString()));
      // Attached before the signal is sent, so that an early exit cannot be missed.
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      const children = () => [...processesWith(`--port ${standIn}`), ...processesWith(`--port ${app}`)];
      try {
        await expect
          .poll(async () => [await status(`http://127.0.0.1:${standIn}/`), await status(`http://127.0.0.1:${app}/`)], {
            timeout: 30_000,
            interval: 250,
          })
          .toEqual([200, 200]);
        // The start script itself and its two children at least.
        expect(children().length, output).toBeGreaterThanOrEqual(3);

        start.kill(signal);
        await exited;
        // The exit of the script does not mean that its children have gone at the same instant, so
        // they get up to five seconds.
        await expect.poll(children, { timeout: 5000 }).toEqual([]);
        expect(await portFree(standIn)).toBe(true);
        expect(await portFree(app)).toBe(true);
      } finally {
        // Both are null only while the process still runs: one is set by a normal exit, the other
        // by a signal. This keeps a failed test from leaving the script behind.
        if (start.exitCode === null && start.signalCode === null) start.kill('SIGKILL');
      }
    },
    60_000,
  );
});
