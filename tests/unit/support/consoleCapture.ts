import { vi } from 'vitest';

/** Collects everything written to the console while it is active. */
export function captureConsole(): { text: () => string; lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.name}: ${a.message}` : JSON.stringify(a)))
          .join(' '),
      );
    }),
  );
  return { lines, text: () => lines.join('\n'), restore: () => spies.forEach((s) => s.mockRestore()) };
}

/** Runs `op` with the console captured; gives its result and the lines written. */
export async function quietly<T>(op: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const out = captureConsole();
  try {
    return { result: await op(), lines: out.lines };
  } finally {
    out.restore();
  }
}
