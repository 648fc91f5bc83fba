import { Capacitor } from '@capacitor/core';
import { Platform } from './Platform';
import { KeyValueStore } from './preferences/KeyValueStore';
import { CapacitorPreferencesBackend } from './preferences/CapacitorPreferencesBackend';
import { ProtectedStore } from './secure/ProtectedStore';
import { WebCryptoSecureBackend } from './secure/WebCryptoSecureBackend';

/** Picks the platform implementations for this run; any that fails to open keeps its local fallback. */
export class PlatformSetup {
  static async init(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    try {
      Platform.preferences = await KeyValueStore.open(new CapacitorPreferencesBackend());
    } catch (e) {
      console.log('preferences could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    try {
      if (native) {
        const { CapacitorSecureBackend } = await import('./secure/CapacitorSecureBackend');
        Platform.secureStore = new ProtectedStore(new CapacitorSecureBackend());
      } else if (WebCryptoSecureBackend.isSupported()) {
        Platform.secureStore = new ProtectedStore(new WebCryptoSecureBackend());
      }
    } catch (e) {
      console.log('secure store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
    }
    if (native) {
      try {
        const { CapacitorFileStore } = await import('./files/CapacitorFileStore');
        Platform.files = new CapacitorFileStore();
      } catch (e) {
        console.log('file store could not be opened, using memory:', e instanceof Error ? e.message : String(e));
      }
    }
  }
}
