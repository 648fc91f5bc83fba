import type { Observable, Subscription } from 'rxjs';

/**
 * A subscription that can be paused: while paused, values are held back and handed on, in order, once it is resumed
 * as often as it was paused. Nothing is lost, and nothing arrives after `cancel`.
 */
export class PausableSubscription<T> {
  private readonly subscription: Subscription;
  private readonly held: T[] = [];
  private pauses = 0;
  private cancelled = false;

  constructor(
    source: Observable<T>,
    private readonly onValue: (value: T) => void,
  ) {
    this.subscription = source.subscribe((value) => {
      if (this.pauses > 0) this.held.push(value);
      else this.onValue(value);
    });
  }

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  pause(): void {
    if (!this.cancelled) this.pauses++;
  }

  resume(): void {
    if (this.cancelled || this.pauses === 0) return;
    this.pauses--;
    while (this.pauses === 0 && !this.cancelled && this.held.length > 0) this.onValue(this.held.shift() as T);
  }

  cancel(): void {
    this.cancelled = true;
    this.held.length = 0;
    this.subscription.unsubscribe();
  }
}
