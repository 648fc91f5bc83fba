/*
 * Seals every value with AES-GCM before it enters IndexedDB and opens it again on reading. The
 * public methods share one database connection and one key, both obtained on first use and kept as
 * promises. The key and the sealed values sit in two stores of the same database and pass through
 * the same private read and write helpers.
 */
import type { SecureBackend } from './SecureBackend';

const DB_NAME = 'tarvolenix-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser storage for credentials: each value is sealed with AES-GCM under a non-extractable key that lives in
 * IndexedDB, so neither the key nor a value in the clear can be read out of storage by script.
 */
export class WebCryptoSecureBackend implements SecureBackend {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await this.read<Sealed>(VALUES, key);
    if (!sealed) return undefined;
    // GCM authenticates as it decrypts, so a wrong key or altered data rejects here instead of
    // yielding garbage; a missing entry has already returned undefined.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws 12 new random bytes,
    // even for an unchanged value. The IV is not secret and is stored beside the data because
    // decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // Encryption is finished before the transaction opens: an IndexedDB transaction commits itself
    // once idle and would not survive waiting for the cipher.
    await this.write(VALUES, key, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs only while the database is being created at version 1; another store would need a
      // higher version number. The stores have no key path, so each put passes its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is assigned before anything is awaited, so simultaneous first calls share it.
    // Otherwise each could generate a key, and values sealed under the overwritten one could not
    // be opened again.
    this.key ??= (async () => {
      const existing = await this.read<CryptoKey>(KEYS, KEY_ID);
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The key is stored before it is handed out, so no value is sealed under a key whose storing
      // failed.
      await this.write(KEYS, KEY_ID, made);
      return made;
    })();
    return this.key;
  }

  private async read<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await request(db.transaction(store).objectStore(store).get(key))) as T | undefined;
  }

  private async write(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }
}
