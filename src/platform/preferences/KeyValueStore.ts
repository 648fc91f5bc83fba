import type { PreferencesBackend } from './PreferencesBackend';
import { MemoryPreferencesBackend } from './MemoryPreferencesBackend';

/**
 * The app's key-value preferences. Everything is read into memory once before the app starts, so reads are
 * synchronous; a write is visible to the next read at once and reaches the backend through one queue, in order.
 */
export class KeyValueStore {
  private readonly cache: Map<string, string>;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    entries: Array<[string, string]>,
  ) {
    this.cache = new Map(entries);
  }

  static async open(backend: PreferencesBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, await backend.entries());
  }

  /** An empty store in memory. */
  static memory(initial: Record<string, string> = {}): KeyValueStore {
    return new KeyValueStore(new MemoryPreferencesBackend(initial), Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    if (v === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : undefined;
    } catch {
      return undefined;
    }
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write).catch((e: unknown) => {
      console.log('preferences: a write failed:', e instanceof Error ? e.message : String(e));
    });
    this.queue = next;
    return next;
  }
}
