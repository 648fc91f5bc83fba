/*
 * Pins down how error records copy and print themselves, and how the two key-value stores order
 * their writes. The store tests start writes without awaiting them, read back through the same
 * store at once, then call flush and open a second store over the same memory backend. Nothing
 * leaves the process, and each test builds its own records, backends and stores, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { CourierErrorModel } from '../../src/domain/models/common/CourierErrorModel';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { UserAuthErrorModel } from '../../src/domain/models/common/UserAuthErrorModel';
import { KeyValueStore } from '../../src/platform/preferences/KeyValueStore';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/MemoryPreferencesBackend';
import { ProtectedStore } from '../../src/platform/secure/ProtectedStore';
import { MemorySecureBackend } from '../../src/platform/secure/MemorySecureBackend';

describe('error records', () => {
  it.each([
    [undefined, false],
    [401, true],
    [1001, true],
    [-1, false],
    [500, false],
  ])('isAuthError for code %s is %s', (code, expected) => {
    // The record carries no message here, so the code alone decides: 401 and 1001 give true, while
    // -1, 500 and a missing code give false.
    expect(new UserAuthErrorModel(new ErrorModel({ errorCode: code })).isAuthError).toBe(expected);
  });

  it('a subtype copies code and message but not errors', () => {
    const source = new ErrorModel({ errorCode: 404, message: 'gone' });
    // Set on the source so that the undefined in the copy shows the field was left out, not that
    // there was nothing to copy.
    source.errors = ['detail'];
    const copy = new CourierErrorModel(source);
    expect([copy.errorCode, copy.message, copy.errors]).toEqual([404, 'gone', undefined]);
    expect(ErrorModel.isError(copy)).toBe(true);
    // Having an errorCode field is not enough; a plain object of that shape is turned down.
    expect(ErrorModel.isError({ errorCode: 1 })).toBe(false);
  });

  it('prints its class, code, message and errors', () => {
    // The unset errors field prints as null, not as undefined.
    expect(String(new ErrorModel({ errorCode: 401, message: 'x' }))).toBe(
      "Instance of 'ErrorModel' errorCode:401, message:x, errors:null",
    );
    expect(String(ResultType.LOADING)).toBe('ResultType.LOADING');
  });

  it('a request prints without the Authorization value', () => {
    const text = String(
      new HttpRequestModel({ path: '/auth', headers: { Authorization: 'Basic c2VjcmV0' }, useAuth: false }),
    );
    expect(text).not.toContain('c2VjcmV0');
    expect(text).toContain('path=/auth');
  });
});

describe('stores', () => {
  it('preferences: reads see writes at once and the backend gets them in order', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await KeyValueStore.open(backend);
    // The promises are dropped on purpose: the read below must already see 'pl' although no write
    // has been awaited.
    void store.setString('lang', 'nl');
    void store.setString('lang', 'pl');
    void store.remove('gone');
    expect(store.getString('lang')).toBe('pl');
    await store.flush();
    // A fresh store knows only what the backend holds, so 'pl' shows that the two writes arrived
    // in call order; swapped, it would read 'nl'.
    expect((await KeyValueStore.open(backend)).getString('lang')).toBe('pl');
  });

  it('protected store: a delete right after a write wins', async () => {
    const backend = new MemorySecureBackend();
    const store = new ProtectedStore(backend);
    void store.write('t', 'one');
    void store.delete('t');
    expect(await store.read('t')).toBeUndefined();
    await store.flush();
    // If the write reached the backend after the delete, the key would be back here.
    expect(backend.data.has('t')).toBe(false);
    expect(await new ProtectedStore(backend).read('t')).toBeUndefined();
  });
});
