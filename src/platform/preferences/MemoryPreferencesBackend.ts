import type { PreferencesBackend } from './PreferencesBackend';

/** Preferences kept in memory: tests, and the fallback when the platform store cannot be opened. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  entries(): Promise<Array<[string, string]>> {
    return Promise.resolve([...this.data.entries()]);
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
