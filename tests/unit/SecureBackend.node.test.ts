/*
 * Checks, with the storage plugin replaced by a recorder, that the keychain access is set once,
 * before the first write.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the list its factory uses must be hoisted too.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: (access: number) => Promise.resolve(void calls.push(['access', access])),
    setItem: (key: string, value: string) => Promise.resolve(void calls.push(['set', key, value])),
  },
}));

const { CapacitorSecureBackend } = await import('../../src/platform/secure/CapacitorSecureBackend');

describe('the protected store on phones', () => {
  it('writes iOS keychain items readable after the first unlock, on this phone only', async () => {
    const store = new CapacitorSecureBackend();
    await store.set('password', 'a');
    await store.set('token', 'b');
    // Two writes, but one access entry, and it comes first.
    expect(calls).toEqual([
      ['access', 3],
      ['set', 'password', 'a'],
      ['set', 'token', 'b'],
    ]);
  });
});
