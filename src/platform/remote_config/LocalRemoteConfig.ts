/*
 * Serves remote configuration from a JSON object fetched from one URL. A fetch replaces the held
 * values as a whole, and the getters read them without touching the network, so before the first
 * successful fetch they give 0 and the empty text.
 */
import type { RemoteConfigSource } from './RemoteConfigSource';

/**
 * Remote configuration for builds without Firebase: the values the stand-in back-end publishes, fetched like the
 * real service would be (a failed fetch fails).
 */
export class LocalRemoteConfig implements RemoteConfigSource {
  private values: Record<string, unknown> = {};
  private timeoutMs = 5000;

  constructor(private readonly url: string) {}

  /**
   * Only the timeout is used; the minimum interval has no effect here, since each fetchAndActivate
   * goes to the network.
   */
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.timeoutMs = settings.fetchTimeoutMs;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const res = await fetch(this.url, { signal: controller.signal, cache: 'no-store' });
      if (!res.ok) throw new Error(`remote configuration answered ${res.status}`);
      const body: unknown = await res.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('remote configuration is not an object');
      }
      // Reached only after the checks above have passed, so a failed fetch leaves the earlier
      // values in place.
      this.values = body as Record<string, unknown>;
    } finally {
      clearTimeout(timer);
    }
  }

  getNumber(key: string): Promise<number> {
    const v = this.values[key];
    // Numeric texts count as numbers: "42" gives 42, while "abc" gives NaN, which the next line
    // turns into 0.
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
    return Promise.resolve(Number.isFinite(n) ? n : 0);
  }

  getString(key: string): Promise<string> {
    const v = this.values[key];
    return Promise.resolve(
      typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '',
    );
  }
}
