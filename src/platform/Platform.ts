import type { LocalFileStore } from './files/LocalFileStore';
import { MemoryFileStore } from './files/MemoryFileStore';
import { KeyValueStore } from './preferences/KeyValueStore';
import { ProtectedStore } from './secure/ProtectedStore';

/**
 * The device and cloud facilities the app runs on. They start as local, in-memory implementations (what tests
 * use); `PlatformSetup.init` swaps in the Capacitor or browser ones before the app renders.
 */
export class Platform {
  static preferences: KeyValueStore = KeyValueStore.memory();
  static secureStore: ProtectedStore = new ProtectedStore();
  static files: LocalFileStore = new MemoryFileStore();

  /** Back to fresh local implementations (tests). */
  static resetToLocal(): void {
    Platform.preferences = KeyValueStore.memory();
    Platform.secureStore = new ProtectedStore();
    Platform.files = new MemoryFileStore();
  }
}
