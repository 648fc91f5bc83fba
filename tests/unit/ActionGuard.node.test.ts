/*
 * Pins down a guard that lets one action run at a time: a call made meanwhile is dropped and gives
 * undefined, and the guard opens again whether the action resolves, rejects or throws at once. The
 * helper hands the test both ends of a promise, so it can look at the guard while the action is
 * still running.
 */
import { describe, expect, it } from 'vitest';
import { ActionGuard } from '../../src/application/ui_utils/ActionGuard';

interface Pending {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: Error) => void;
}

/** An action that ends when the test says so. */
function pending(): Pending {
  let settle!: Omit<Pending, 'promise'>;
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve: () => resolve(), reject }));
  return { promise, ...settle };
}

describe('one action at a time', () => {
  it.each([
    { ending: 'settles', end: (p: Pending) => p.resolve() },
    { ending: 'fails', end: (p: Pending) => p.reject(new Error('refused')) },
  ])('drops taps while the action runs, and takes the next once it $ending', async ({ end }) => {
    const guard = new ActionGuard();
    const work = pending();
    let runs = 0;
    const first = guard.run(() => (runs++, work.promise));
    expect(guard.run(() => runs++)).toBeUndefined();
    expect([runs, guard.busy]).toEqual([1, true]);
    end(work);
    // Waits for the end either way; the planned rejection must not fail the test.
    await first?.catch(() => undefined);
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => ++runs)).toBe(2);
  });

  it('an action that throws at once leaves the guard open', () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('at once');
      }),
    ).toThrow('at once');
    // A throw leaves no promise whose end could free the guard.
    expect(guard.busy).toBe(false);
  });
});
