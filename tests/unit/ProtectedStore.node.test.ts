/*
 * Checks that ProtectedStore shares and remembers reads of its backend. The backend here holds
 * each read until the test releases it, so calls can be made while a read is open.
 */
import { describe, expect, it } from 'vitest';
import { ProtectedStore } from '../../src/platform/secure/ProtectedStore';
import type { SecureBackend } from '../../src/platform/secure/SecureBackend';

/** A backend whose reads answer when the test says, counting them. */
function heldBackend(values: Record<string, string>) {
  // One release function for each backend read, in order of arrival; its length is the read count.
  const gets: Array<() => void> = [];
  const backend: SecureBackend = {
    // The value is looked up on release, not when the read starts.
    get: (key) => new Promise((resolve) => gets.push(() => resolve(values[key]))),
    set: (key, value) => ((values[key] = value), Promise.resolve()),
    remove: (key) => (delete values[key], Promise.resolve()),
  };
  return { backend, gets };
}

describe('the protected store', () => {
  it('shares one read of a key between an early start and a later read', async () => {
    const { backend, gets } = heldBackend({ password: 'secret' });
    const store = new ProtectedStore(backend);
    const early = store.read('password');
    const later = store.read('password');
    // Waits until the store has reached the backend; before that there is nothing to release.
    await expect.poll(() => gets.length).toBe(1);
    gets[0]();
    expect(await Promise.all([early, later])).toEqual(['secret', 'secret']);
    // Answered from memory: a second backend read would never be released and would hang here.
    expect(await store.read('password')).toBe('secret');
    expect(gets).toHaveLength(1);
  });

  it('a write while a read is under way is what the read gives', async () => {
    const { backend, gets } = heldBackend({ password: 'old' });
    const store = new ProtectedStore(backend);
    const read = store.read('password');
    await expect.poll(() => gets.length).toBe(1);
    // Not awaited, so the write begins while the read is still held.
    void store.write('password', 'new');
    gets[0]();
    expect([await read, await store.read('password')]).toEqual(['new', 'new']);
  });
});
