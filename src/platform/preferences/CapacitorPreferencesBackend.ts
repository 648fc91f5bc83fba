/*
 * Adapts the Capacitor preferences plugin to the backend that KeyValueStore reads in full when it
 * opens and writes to afterwards.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './PreferencesBackend';

/** @capacitor/preferences: SharedPreferences / UserDefaults on phones, localStorage in a browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async entries(): Promise<Array<[string, string]>> {
    const { keys } = await Preferences.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // The plugin gives null for a key without a value, for instance one removed after the keys
      // were listed; leaving it out keeps the entries to texts only.
      if (value !== null) out.push([key, value]);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
