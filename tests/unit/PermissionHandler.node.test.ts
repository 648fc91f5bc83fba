/*
 * Checks the permission handler on its own, without the bloc: how it turns the phone's status into
 * callbacks, requests and one boolean. For each permission it reads the status, calls back on a
 * grant or refusal, and on REQUEST asks the phone and judges the new status, until a grant,
 * another answer or the limit ends the round. The builder supplies the callbacks, and the scripted
 * phone records reads and requests, which shows how far a list was followed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { PermissionBuilder } from '../../src/application/handlers/PermissionBuilder';
import { PermissionDeniedResult } from '../../src/application/handlers/PermissionDeniedResult';
import { PermissionHandler } from '../../src/application/handlers/PermissionHandler';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import type { PermissionStatus } from '../../src/platform/permissions/PermissionStatus';
import { Platform } from '../../src/platform/Platform';
import { quietly } from './support/consoleCapture';

let phone: LocalPermissionService;
// A fresh phone per test keeps recorded reads, requests and queued answers from leaking into the
// next one.
beforeEach(() => {
  Platform.resetToLocal();
  phone = new LocalPermissionService();
  Platform.permissions = phone;
});

/** A handler whose denial callback answers from `actions` in turn and which records every callback. */
function recording(...actions: (PermissionAction | undefined)[]) {
  const calls: string[] = [];
  const handler = new PermissionBuilder()
    .onDenied((p, result) => {
      calls.push(`denied ${p.name} ${result.name}`);
      // Once the actions are used up, shift gives undefined, which the handler takes as the end of
      // the check. A handler made without actions thus stops at its first refusal.
      return Promise.resolve(actions.shift());
    })
    .onGranted((p) => calls.push(`granted ${p.name}`))
    .build();
  // The list is handed out live, so calls made after this return still show up in it.
  return { handler, calls };
}

describe('one permission by its status', () => {
  it.each<{ status: PermissionStatus; refusal?: string }>([
    { status: 'denied', refusal: 'DENIED' },
    { status: 'permanentlyDenied', refusal: 'PERMANENTLY_DENIED' },
    { status: 'restricted', refusal: 'RESTRICTED' },
  ])('$status: the denial callback gets $refusal; SKIP gives false without asking', async ({ status, refusal }) => {
    phone.setStatus(Permission.camera, status);
    const { handler, calls } = recording(PermissionAction.SKIP);
    expect(await handler.check([Permission.camera])).toBe(false);
    expect(calls).toEqual([`denied camera ${refusal}`]);
    expect(phone.requests).toEqual([]);
  });

  it('granted: only the grant callback, and true', async () => {
    phone.setStatus(Permission.camera, 'granted');
    const { handler, calls } = recording();
    expect(await handler.check([Permission.camera])).toBe(true);
    expect(calls).toEqual(['granted camera']);
  });

  // These states are neither a grant nor a refusal. Storage is granted, so the false can only come
  // from photos, and the single read shows that the check stopped there.
  it.each<PermissionStatus>(['limited', 'provisional'])(
    '%s: no callback at all, and the check ends false before the next permission',
    async (status) => {
      phone.setStatus(Permission.photos, status).setStatus(Permission.storage, 'granted');
      const { handler, calls } = recording();
      expect(await handler.check([Permission.photos, Permission.storage])).toBe(false);
      expect(calls).toEqual([]);
      expect(phone.reads).toEqual([Permission.photos]);
    },
  );

  it('without callbacks a refusal ends the check and a grant passes', async () => {
    const bare = new PermissionBuilder().build();
    phone.setStatus(Permission.location, 'granted');
    expect(await bare.check([Permission.location])).toBe(true);
    phone.setStatus(Permission.location, 'denied');
    expect(await bare.check([Permission.location, Permission.camera])).toBe(false);
    // One location read per check. Camera is missing because a refusal without a callback ends the
    // check as an undefined answer does.
    expect(phone.reads).toEqual([Permission.location, Permission.location]);
  });
});

describe('asking the phone', () => {
  it('REQUEST asks, and a grant runs the grant callback', async () => {
    phone.setStatus(Permission.location, 'denied');
    const { handler, calls } = recording(PermissionAction.REQUEST);
    // The limit counts rounds with the denial callback. One round is enough here, because a grant
    // after the request needs no further round.
    expect(await handler.check([Permission.location], { maxCheck: 1 })).toBe(true);
    expect(phone.requests).toEqual([Permission.location]);
    expect(calls).toEqual(['denied location DENIED', 'granted location']);
  });

  it('with maxCheck 1 a second refusal ends at the limit: no second callback, the print, false', async () => {
    // The first denied is the status that is read, the second is the phone's answer to the
    // request. The spare REQUEST in the script would show up as a second callback if the limit
    // failed.
    phone.setStatus(Permission.location, 'denied').answerRequests(Permission.location, 'denied');
    const { handler, calls } = recording(PermissionAction.REQUEST, PermissionAction.REQUEST);
    const { result, lines } = await quietly(() => handler.check([Permission.location], { maxCheck: 1 }));
    expect(result).toBe(false);
    expect(calls).toEqual(['denied location DENIED']);
    expect(lines).toEqual(['PermissionHandler: Max check reached']);
  });

  it('by default asks again while the callback says REQUEST, with the kind of each new refusal', async () => {
    phone
      .setStatus(Permission.camera, 'denied')
      .answerRequests(Permission.camera, 'denied', 'permanentlyDenied', 'granted');
    const { handler, calls } = recording(PermissionAction.REQUEST, PermissionAction.REQUEST, PermissionAction.REQUEST);
    expect(await handler.check([Permission.camera])).toBe(true);
    expect(calls).toEqual([
      'denied camera DENIED',
      'denied camera DENIED',
      'denied camera PERMANENTLY_DENIED',
      'granted camera',
    ]);
    expect(phone.requests).toHaveLength(3);
  });

  it('maxCheck 0 never calls back or asks', async () => {
    const { handler, calls } = recording(PermissionAction.REQUEST);
    // Camera has no set status and reads as denied, so the limit of 0 is met before the first
    // callback.
    const { result } = await quietly(() => handler.check([Permission.camera], { maxCheck: 0 }));
    expect(result).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('a list of permissions', () => {
  // SKIP still reads storage but cannot turn the result true again. EXIT and a missing answer both
  // stop right after camera.
  it.each([
    { action: PermissionAction.SKIP, result: false, reads: ['location', 'camera', 'storage'] },
    { action: PermissionAction.EXIT, result: false, reads: ['location', 'camera'] },
    { action: undefined, result: false, reads: ['location', 'camera'] },
  ])('a refused camera answered $action: $result, read $reads', async ({ action, result, reads }) => {
    phone
      .setStatus(Permission.location, 'granted')
      .setStatus(Permission.camera, 'denied')
      .setStatus(Permission.storage, 'granted');
    const { handler } = recording(action);
    expect(await handler.check([Permission.location, Permission.camera, Permission.storage])).toBe(result);
    expect(phone.reads.map((p) => p.name)).toEqual(reads);
  });

  it('handles each permission to the end before reading the next', async () => {
    phone.setStatus(Permission.location, 'denied');
    const order: string[] = [];
    const handler = new PermissionBuilder()
      .onDenied(async (p) => {
        order.push(`dialog ${p.name}, reads so far ${phone.reads.length}`);
        // The pause gives a handler that did not wait for the callback time to run ahead, which
        // would change the counts in the recorded order.
        await new Promise((r) => setTimeout(r, 20));
        return PermissionAction.REQUEST;
      })
      .onGranted((p) => order.push(`granted ${p.name}, requests ${phone.requests.length}`))
      .build();
    expect(await handler.check([Permission.location, Permission.camera])).toBe(true);
    // Location is read once and requested once before camera is touched. The second dialog sees
    // two reads, so asking the phone does not count as another read.
    expect(order).toEqual([
      'dialog location, reads so far 1',
      'granted location, requests 1',
      'dialog camera, reads so far 2',
      'granted camera, requests 2',
    ]);
  });

  it('an empty list is all granted', async () => {
    // With nothing to refuse, the result is true and neither callback runs.
    expect(await recording().handler.check([])).toBe(true);
  });
});

describe('texts and settings', () => {
  it('text forms are the type name and the member', () => {
    expect(PermissionAction.values.map(String)).toEqual([
      'PermissionAction.REQUEST',
      'PermissionAction.SKIP',
      'PermissionAction.EXIT',
    ]);
    expect(PermissionDeniedResult.values.map(String)).toEqual([
      'PermissionDeniedResult.RESTRICTED',
      'PermissionDeniedResult.DENIED',
      'PermissionDeniedResult.PERMANENTLY_DENIED',
    ]);
    // The text uses the permission's own name with an underscore, not the spelling of the field.
    expect(String(Permission.activityRecognition)).toBe('Permission.activity_recognition');
  });

  it('openAppSettings returns at once and a failing service never reaches the caller', () => {
    PermissionHandler.openAppSettings();
    expect(phone.settingsOpened).toBe(1);
    // Replaces the method on this test's phone only; the next test gets a new one.
    phone.openAppSettings = () => Promise.reject(new Error('no settings'));
    // The call returns before the promise settles, so this sees just a synchronous throw. The
    // rejection has to be caught inside the handler, as Vitest would report an unhandled one.
    expect(() => PermissionHandler.openAppSettings()).not.toThrow();
  });
});
