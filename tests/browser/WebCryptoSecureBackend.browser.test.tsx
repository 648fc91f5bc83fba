/*
 * Checks WebCryptoSecureBackend from both sides: through its own set, get and remove, and by
 * reading the raw IndexedDB records behind it. Values must come back unchanged, also through a
 * second instance, while their plain text must not appear in the stored bytes.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureBackend } from '../../src/platform/secure/WebCryptoSecureBackend';

async function everythingStored(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('tarvolenix-secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(new Error('open failed'));
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('values').objectStore('values').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return all
    .map((v) => {
      const data = (v as { data: ArrayBuffer }).data;
      // This decoding gives one character per byte and leaves ASCII unchanged, so a value stored
      // in plain text would show up in the result.
      return new TextDecoder('latin1').decode(data);
    })
    .join('|');
}

describe('credentials in browser storage', () => {
  it('round-trip, are sealed at rest and survive a new instance', async () => {
    const store = new WebCryptoSecureBackend();
    await store.set('CURRENT_USER_PASSWORD', 'Courier#2026');
    await store.set('CURRENT_USER_BEARER_TOKEN', 'tk_abcdef');
    expect(await store.get('CURRENT_USER_PASSWORD')).toBe('Courier#2026');

    const stored = await everythingStored();
    expect(stored).not.toContain('Courier#2026');
    expect(stored).not.toContain('tk_abcdef');

    const again = new WebCryptoSecureBackend();
    expect(await again.get('CURRENT_USER_BEARER_TOKEN')).toBe('tk_abcdef');
    await again.remove('CURRENT_USER_BEARER_TOKEN');
    // The removal went through the other instance, so this one must not answer from a copy of its
    // own.
    expect(await store.get('CURRENT_USER_BEARER_TOKEN')).toBeUndefined();
  });

  it('the key cannot be exported', async () => {
    const store = new WebCryptoSecureBackend();
    await store.set('k', 'v');
    // The cast reaches a method that the class's public type does not offer.
    const key = await (store as unknown as { cryptoKey(): Promise<CryptoKey> }).cryptoKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
