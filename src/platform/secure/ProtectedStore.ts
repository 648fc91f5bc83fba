import type { SecureBackend } from './SecureBackend';
import { MemorySecureBackend } from './MemorySecureBackend';

/**
 * The protected credential store as the app uses it: a write is visible to the next read at once and reaches the
 * backend through one queue, in order; a value once read stays in memory, and reads of one key share one fetch.
 */
export class ProtectedStore {
  private readonly cache = new Map<string, string | undefined>();
  private readonly reading = new Map<string, Promise<string | undefined>>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecureBackend = new MemorySecureBackend()) {}

  read(key: string): Promise<string | undefined> {
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key));
    let pending = this.reading.get(key);
    if (pending === undefined) {
      pending = this.fetch(key).finally(() => this.reading.delete(key));
      this.reading.set(key, pending);
    }
    return pending;
  }

  private async fetch(key: string): Promise<string | undefined> {
    await this.queue;
    if (this.cache.has(key)) return this.cache.get(key);
    let value: string | undefined;
    try {
      value = await this.backend.get(key);
    } catch {
      console.log('secure store: a value could not be read');
      value = undefined;
    }
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key);
  }

  write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  delete(key: string): Promise<void> {
    this.cache.set(key, undefined);
    return this.enqueue(() => this.backend.remove(key));
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // Never log the error object itself: it may echo the value.
    const next = this.queue.then(op).catch(() => console.log('secure store: a write failed'));
    this.queue = next;
    return next;
  }
}
