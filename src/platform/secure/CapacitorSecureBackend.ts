import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureBackend } from './SecureBackend';

/**
 * Keychain on iOS, Keystore-backed storage on Android. iOS keychain items are readable from the first unlock after
 * a restart on, so that a sign-in again with the stored credentials works while the screen is locked (tracking in
 * the background); they stay on this phone, like the Android ones, which never go into a backup.
 */
export class CapacitorSecureBackend implements SecureBackend {
  private access?: Promise<void>;

  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.getItem(key);
    // Turns the plugin's null for an absent key into undefined; an empty text is returned as it
    // is, because ?? replaces only null and undefined.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    // The setting belongs to the plugin's script side and applies to each item written after it (Android ignores it).
    // Should it fail, items keep the plugin's default, readable while the phone is unlocked.
    this.access ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly).catch(
      () => undefined,
    );
    await this.access;
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
