/*
 * Serves remote configuration from the Firebase JS SDK, loaded on first use. The public methods
 * all await the same opening step, so whichever is called first starts the loading.
 */
import type { RemoteConfig } from 'firebase/remote-config';
import { FirebaseApp } from '../firebase/FirebaseApp';
import type { RemoteConfigSource } from './RemoteConfigSource';

/** Firebase Remote Config through the JS SDK, for web builds that carry a Firebase configuration. */
export class FirebaseWebRemoteConfig implements RemoteConfigSource {
  private config?: Promise<{ rc: RemoteConfig; sdk: typeof import('firebase/remote-config') }>;

  async setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    const { rc } = await this.open();
    // Changes the shared instance in place, so a fetch uses these values only if they were set
    // before it started.
    rc.settings.fetchTimeoutMillis = settings.fetchTimeoutMs;
    rc.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs;
  }

  async fetchAndActivate(): Promise<void> {
    const { rc, sdk } = await this.open();
    await sdk.fetchAndActivate(rc);
  }

  async getNumber(key: string): Promise<number> {
    const { rc, sdk } = await this.open();
    return sdk.getNumber(rc, key);
  }

  async getString(key: string): Promise<string> {
    const { rc, sdk } = await this.open();
    return sdk.getString(rc, key);
  }

  private open() {
    // Stores the promise rather than its result, so calls that overlap while the SDK is still
    // loading share one instance instead of each starting a load.
    this.config ??= (async () => {
      const [app, sdk] = await Promise.all([FirebaseApp.get(), import('firebase/remote-config')]);
      return { rc: sdk.getRemoteConfig(app), sdk };
    })();
    return this.config;
  }
}
