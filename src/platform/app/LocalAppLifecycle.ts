import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** A lifecycle that changes only when told to (tests and the local default). */
export class LocalAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Tells every listener of a change to `state`. */
  change(state: AppLifecycleState): void {
    [...this.listeners].forEach((l) => l(state));
  }
}
