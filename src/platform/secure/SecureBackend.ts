/** A protected place for credentials (Keychain / Keystore, or encrypted browser storage). */
export interface SecureBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
