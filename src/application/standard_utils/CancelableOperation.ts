/**
 * An asynchronous operation whose waiters can be let go of. Cancelling does not stop the work itself: it only
 * keeps `value` from ever settling for those still waiting, once, and runs the cancel action.
 */
export class CancelableOperation<T> {
  readonly value: Promise<T>;
  private _completed = false;
  private _canceled = false;

  private constructor(
    work: Promise<T>,
    private readonly onCancel?: () => unknown,
  ) {
    this.value = new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (this._canceled) return;
          this._completed = true;
          resolve(v);
        },
        (e: unknown) => {
          if (this._canceled) return;
          this._completed = true;
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  static fromPromise<T>(work: Promise<T>, options: { onCancel?: () => unknown } = {}): CancelableOperation<T> {
    return new CancelableOperation(work, options.onCancel);
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  get isCanceled(): boolean {
    return this._canceled;
  }

  /** Lets the waiters go and runs the cancel action; nothing more once the operation completed or was cancelled. */
  async cancel(): Promise<void> {
    if (this._completed || this._canceled) return;
    this._canceled = true;
    await this.onCancel?.();
  }
}
