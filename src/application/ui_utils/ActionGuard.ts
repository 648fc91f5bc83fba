/**
 * One action at a time for the controls that share it: what a tap starts (a page it pushed, an overlay it opened,
 * a request it sent) runs to its end before another tap does anything. A tap meanwhile is dropped, not queued, so a
 * double tap opens one page, shows one dialog and sends one request.
 */
export class ActionGuard {
  private running = false;

  /** True while an action is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is under way; the guard stays shut until what it returns has settled (a push, for
   * instance, settles once its page has gone again). Undefined for a tap that was dropped.
   */
  run<T>(action: () => T | PromiseLike<T>): Promise<Awaited<T>> | undefined {
    if (this.busy) return undefined;
    this.running = true;
    let outcome: Promise<Awaited<T>>;
    try {
      outcome = Promise.resolve(action());
    } catch (e) {
      this.running = false;
      throw e;
    }
    return outcome.finally(() => {
      this.running = false;
    });
  }

  /** `action` as a tap handler through this guard. */
  tap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
    return (...args) => void this.run(() => action(...args));
  }
}
