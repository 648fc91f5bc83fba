import type { Connectivity, ConnectivityResult, ConnectivitySubscription } from './Connectivity';

/** A connection that changes only when told to (tests and the local default). */
export class LocalConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const own = (result: ConnectivityResult) => listener(result);
    this.listeners.add(own);
    return {
      cancel: () => {
        this.listeners.delete(own);
        return Promise.resolve();
      },
    };
  }

  /** Tells every listener of a change to `result`. */
  change(result: ConnectivityResult): void {
    [...this.listeners].forEach((l) => l(result));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
