/*
 * Hands the remote configuration calls to the native Firebase plugin and unwraps the value from
 * the result objects of the two getters.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigSource } from './RemoteConfigSource';

/** Firebase Remote Config through the native plugin. */
export class CapacitorRemoteConfig implements RemoteConfigSource {
  async setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    // The plugin counts in seconds, the interface in milliseconds: 5000 becomes 5. Nothing is
    // rounded, so 1500 is passed on as 1.5.
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async getNumber(key: string): Promise<number> {
    return (await FirebaseRemoteConfig.getNumber({ key })).value;
  }

  async getString(key: string): Promise<string> {
    return (await FirebaseRemoteConfig.getString({ key })).value;
  }
}
