import type { SecureBackend } from './SecureBackend';

/** Credentials kept in memory only: tests, and the fallback when no protected store can be opened. */
export class MemorySecureBackend implements SecureBackend {
  readonly data = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.data.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
