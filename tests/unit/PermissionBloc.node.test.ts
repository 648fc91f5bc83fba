/*
 * Drives the permission bloc against a scripted phone and scripted dialogs, and checks what it
 * publishes, reports and returns. Registration picks the activity permission from the device and
 * hands over the dialogs; the silent check then reads and publishes a status, while the
 * interactive check may also show a dialog and ask the phone. Results are seen in four places: the
 * two boolean streams, the analytics events, the dialogs shown, and the reads and requests
 * recorded by the phone. The bloc is a shared instance, so its streams are set back before each
 * test, and device or phone changes that affect registration must come before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { PermissionBloc } from '../../src/application/blocs/PermissionBloc';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { CourierResultModel } from '../../src/domain/models/common/CourierResultModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { CourierModel } from '../../src/domain/models/courier/CourierModel';
import { LocalAnalyticsSink } from '../../src/platform/analytics/LocalAnalyticsSink';
import type { DevicePlatform } from '../../src/platform/device/DeviceInfoSource';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import type { PermissionStatus } from '../../src/platform/permissions/PermissionStatus';
import { Platform } from '../../src/platform/Platform';
import { quietly } from './support/consoleCapture';
import { scriptedDialogs, type DialogName } from './support/scriptedDialogs';

const EMAIL = 'demo.courier@tarvolenix.example';
const bloc = () => PermissionBloc.instance();
/**
 * Made anew for each test. It holds the status per permission and the answers to requests, and
 * records reads and requests in order. A permission without a set status reads as denied, and a
 * request without a scripted answer is granted.
 */
let phone: LocalPermissionService;

/** The events as "NAME permission [is_permanently_denied]". */
const events = () =>
  (Platform.analytics as LocalAnalyticsSink).events.map((e) =>
    [e.name, e.parameters.permission, e.parameters.is_permanently_denied].filter((v) => v !== undefined).join(' '),
  );

/**
 * Publishes a courier result for the analytics parameters to draw on. Without an email the result
 * carries neither a success type nor a courier, which is the signed-out case.
 */
function signedIn(email: string | undefined): void {
  const r = new CourierResultModel();
  if (email !== undefined) {
    r.type = ResultType.SUCCESS;
    r.value = new CourierModel();
    r.value.email = email;
  }
  ApplicationBloc.instance().courierResultModelStream.next(r);
}

/** Registers with the given dialogs on an Android 10 phone (activity recognition is the activity permission). */
async function register(...answers: (PermissionAction | undefined)[]) {
  // Each dialog shown takes the next answer; the names of the dialogs shown collect in the
  // returned object.
  const scripted = scriptedDialogs(...answers);
  await bloc().registerPermissionHandler(scripted.dialogs);
  // Clears the sink after registering, so that a test sees only the events of its own check.
  (Platform.analytics as LocalAnalyticsSink).clear();
  return scripted;
}

beforeEach(() => {
  // The reset comes first, so that the phone and device set below are the ones that stay in place.
  Platform.resetToLocal();
  phone = new LocalPermissionService();
  Platform.permissions = phone;
  Platform.device = new LocalDeviceInfoSource('android', { androidSdkVersion: 29 });
  // The streams live in the shared bloc and would otherwise carry the last value of the test
  // before.
  bloc().locationPermissionStream.next(false);
  bloc().activityPermissionStream.next(false);
  signedIn(EMAIL);
});

describe('registerPermissionHandler: the activity permission of the phone', () => {
  // Level 29 is the border: 28 gives no activity permission, 29 and above give activity
  // recognition. An unknown level counts as too low. On iOS the motion sensors take that role, and
  // a browser has nothing for it.
  it.each<{ name: string; platform: DevicePlatform; sdk?: number; expected?: Permission }>([
    { name: 'Android 10', platform: 'android', sdk: 29, expected: Permission.activityRecognition },
    { name: 'Android 14', platform: 'android', sdk: 34, expected: Permission.activityRecognition },
    { name: 'Android 9', platform: 'android', sdk: 28, expected: undefined },
    { name: 'Android without a known level', platform: 'android', sdk: undefined, expected: undefined },
    { name: 'iOS', platform: 'ios', expected: Permission.sensors },
    { name: 'a browser', platform: 'web', expected: undefined },
  ])('$name: $expected', async ({ platform, sdk, expected }) => {
    Platform.device = new LocalDeviceInfoSource(platform, { androidSdkVersion: sdk });
    // Plants a wrong value first. The rows that expect undefined then prove that registering
    // overwrites an earlier choice rather than leaving the field alone.
    bloc().activityPermission = Permission.camera;
    await bloc().registerPermissionHandler(scriptedDialogs().dialogs);
    expect(bloc().activityPermission).toBe(expected);
  });

  it('a phone whose permission service cannot handle the activity permission gets none', async () => {
    // The Android level alone would give activity recognition here, so the service's support is a
    // second condition.
    phone.setSupported(Permission.activityRecognition, false);
    await bloc().registerPermissionHandler(scriptedDialogs().dialogs);
    expect(bloc().activityPermission).toBeUndefined();
  });

  it('a device that cannot be read gets none, and registering still succeeds', async () => {
    // The device source fails on reading. Registration must swallow that, print one line and go on
    // as if there were no activity permission.
    Platform.device = new LocalDeviceInfoSource('android', () => Promise.reject(new Error('no device')));
    const { lines } = await quietly(() => bloc().registerPermissionHandler(scriptedDialogs().dialogs));
    expect(bloc().activityPermission).toBeUndefined();
    expect(lines).toEqual(['device information could not be read: no device']);
  });
});

describe('checkWithoutPrompt', () => {
  // Only granted sets the stream to true. The last word of a denied event tells whether the
  // refusal is permanent, and a restricted permission counts as not permanent there.
  it.each<{ status: PermissionStatus; flag: boolean; event: string }>([
    { status: 'granted', flag: true, event: 'PERMISSION_OS_GRANTED location' },
    { status: 'denied', flag: false, event: 'PERMISSION_OS_DENIED location false' },
    { status: 'permanentlyDenied', flag: false, event: 'PERMISSION_OS_DENIED location true' },
    { status: 'restricted', flag: false, event: 'PERMISSION_OS_DENIED location false' },
  ])('$status location: stream $flag, "$event", no dialog and no request', async ({ status, flag, event }) => {
    const { shown } = await register();
    // Sets the stream to the opposite of the expected value, so a check that published nothing
    // would fail the test.
    bloc().locationPermissionStream.next(!flag);
    phone.setStatus(Permission.location, status);
    await bloc().checkWithoutPrompt([Permission.location]);
    expect(bloc().locationPermissionStream.getValue()).toBe(flag);
    expect(events()).toEqual(['PERMISSION_CHECK location', event]);
    expect(shown).toEqual([]);
    expect(phone.requests).toEqual([]);
  });

  it('goes through every permission of the list, each on its own stream', async () => {
    await register();
    phone.setStatus(Permission.location, 'denied').setStatus(Permission.activityRecognition, 'granted');
    // Camera has no status set and so reads as denied. The events show that each permission is
    // reported and settled before the next begins, unlike in the interactive check, which reports
    // the whole list first.
    await bloc().checkWithoutPrompt([Permission.location, Permission.activityRecognition, Permission.camera]);
    expect(bloc().locationPermissionStream.getValue()).toBe(false);
    expect(bloc().activityPermissionStream.getValue()).toBe(true);
    expect(events()).toEqual([
      'PERMISSION_CHECK location',
      'PERMISSION_OS_DENIED location false',
      'PERMISSION_CHECK activity_recognition',
      'PERMISSION_OS_GRANTED activity_recognition',
      'PERMISSION_CHECK camera',
      'PERMISSION_OS_DENIED camera false',
    ]);
  });

  it('limited photos: only the check event; a permission of no kind only reports', async () => {
    await register();
    // Registered on Android 10, the activity permission is activity recognition, so sensors
    // belongs to no kind: its grant is reported but reaches neither stream. Limited is neither a
    // grant nor a refusal and therefore gets no outcome event.
    phone.setStatus(Permission.photos, 'limited').setStatus(Permission.sensors, 'granted');
    await bloc().checkWithoutPrompt([Permission.photos, Permission.sensors]);
    expect(events()).toEqual(['PERMISSION_CHECK photos', 'PERMISSION_CHECK sensors', 'PERMISSION_OS_GRANTED sensors']);
    expect(bloc().locationPermissionStream.getValue()).toBe(false);
    expect(bloc().activityPermissionStream.getValue()).toBe(false);
  });

  it('works before any registration', async () => {
    phone.setStatus(Permission.location, 'granted');
    await bloc().checkWithoutPrompt([Permission.location]);
    expect(bloc().locationPermissionStream.getValue()).toBe(true);
  });
});

describe('check: the interactive path', () => {
  // A function rather than a constant, because the activity permission is known only after
  // registering. Calling it earlier could put undefined or an old value into the list.
  const tracking = () => [Permission.location, bloc().activityPermission!];

  it('location granted, activity denied and declined: false, location true, activity false', async () => {
    const { shown } = await register(PermissionAction.SKIP);
    phone.setStatus(Permission.location, 'granted');
    expect(await bloc().check(tracking())).toBe(false);
    // Both check events come before the first outcome, since the interactive check reports the
    // whole list up front.
    expect(events()).toEqual([
      'PERMISSION_CHECK location',
      'PERMISSION_CHECK activity_recognition',
      'PERMISSION_OS_GRANTED location',
      'PERMISSION_OS_DENIED activity_recognition false',
    ]);
    expect(shown).toEqual(['getActivityDeniedRationale']);
    expect(bloc().locationPermissionStream.getValue()).toBe(true);
    expect(bloc().activityPermissionStream.getValue()).toBe(false);
    // Skipping the dialog must leave the phone unasked.
    expect(phone.requests).toEqual([]);
  });

  it('Allow and the phone grants: true, with the grant reported and published', async () => {
    // No answer to the request is scripted, so the phone grants it. The path is: activity denied,
    // dialog, REQUEST, phone asked, grant published.
    const { shown } = await register(PermissionAction.REQUEST);
    phone.setStatus(Permission.location, 'granted');
    expect(await bloc().check(tracking())).toBe(true);
    expect(shown).toEqual(['getActivityDeniedRationale']);
    expect(events().slice(-1)).toEqual(['PERMISSION_OS_GRANTED activity_recognition']);
    expect(bloc().activityPermissionStream.getValue()).toBe(true);
  });

  it('Allow and the phone refuses again: the print, no second dialog, false', async () => {
    // Two answers are on hand but just one may be used, as the bloc allows a single round per
    // permission. The trace is: denied, dialog, REQUEST, the phone answers permanentlyDenied,
    // limit reached, false.
    const { shown } = await register(PermissionAction.REQUEST, PermissionAction.REQUEST);
    phone.answerRequests(Permission.location, 'permanentlyDenied');
    const { result, lines } = await quietly(() => bloc().check([Permission.location]));
    expect(result).toBe(false);
    expect(shown).toEqual(['getLocationPermissionDeniedRationale']);
    expect(lines).toEqual(['PermissionHandler: Max check reached']);
    expect(phone.requests).toEqual([Permission.location]);
    // Only the first refusal is reported. The later permanentlyDenied meets the limit before the
    // denial callback runs, so no event ending in true appears.
    expect(events()).toEqual(['PERMISSION_CHECK location', 'PERMISSION_OS_DENIED location false']);
  });

  it('a permanently denied camera answered EXIT: false, and the next permission is never looked at', async () => {
    const { shown } = await register(PermissionAction.EXIT);
    phone.setStatus(Permission.camera, 'permanentlyDenied');
    expect(await bloc().check([Permission.camera, Permission.storage])).toBe(false);
    expect(shown).toEqual(['getCameraPermanentDeniedRationale']);
    // Storage has its check event from the start of the run, yet its status is not read once EXIT
    // has ended the check.
    expect(phone.reads).toEqual([Permission.camera]);
    expect(events()).toEqual([
      'PERMISSION_CHECK camera',
      'PERMISSION_CHECK storage',
      'PERMISSION_OS_DENIED camera true',
    ]);
  });

  it('a restricted location answered SKIP: false, and the rest of the list still goes through', async () => {
    // SKIP gives up on location but lets the list go on. The second answer then gets activity
    // granted, while the overall result stays false because of the skipped one.
    const { shown } = await register(PermissionAction.SKIP, PermissionAction.REQUEST);
    phone.setStatus(Permission.location, 'restricted');
    expect(await bloc().check(tracking())).toBe(false);
    expect(shown).toEqual(['getLocationPermissionRestrictedRationale', 'getActivityDeniedRationale']);
    expect(bloc().activityPermissionStream.getValue()).toBe(true);
  });

  it('a dialog closed without an answer ends the check at once with false', async () => {
    // An undefined answer works like EXIT: the camera after it is not read.
    const { shown } = await register(undefined);
    expect(await bloc().check([Permission.location, Permission.camera])).toBe(false);
    expect(shown).toEqual(['getLocationPermissionDeniedRationale']);
    expect(phone.reads).toEqual([Permission.location]);
  });

  it('limited photos: false at once, no dialog, no event but the checks', async () => {
    const { shown } = await register();
    phone.setStatus(Permission.photos, 'limited');
    // Limited ends the whole check without a callback, so storage gets no outcome event either,
    // only its check event.
    expect(await bloc().check([Permission.photos, Permission.storage])).toBe(false);
    expect(shown).toEqual([]);
    expect(events()).toEqual(['PERMISSION_CHECK photos', 'PERMISSION_CHECK storage']);
  });

  // Each pair of permission kind and refusal has its own dialog. Photos and storage are one kind
  // and share the storage dialogs, which is why the last three rows mix them.
  it.each<{ permission: Permission; status: PermissionStatus; dialog: DialogName }>([
    { permission: Permission.location, status: 'denied', dialog: 'getLocationPermissionDeniedRationale' },
    {
      permission: Permission.location,
      status: 'permanentlyDenied',
      dialog: 'getLocationPermissionPermanentlyDeniedRationale',
    },
    { permission: Permission.location, status: 'restricted', dialog: 'getLocationPermissionRestrictedRationale' },
    { permission: Permission.activityRecognition, status: 'denied', dialog: 'getActivityDeniedRationale' },
    {
      permission: Permission.activityRecognition,
      status: 'permanentlyDenied',
      dialog: 'getActivityPermanentDeniedRationale',
    },
    {
      permission: Permission.activityRecognition,
      status: 'restricted',
      dialog: 'getActivityPermissionRestrictedRationale',
    },
    { permission: Permission.camera, status: 'denied', dialog: 'getCameraDeniedRationale' },
    { permission: Permission.camera, status: 'permanentlyDenied', dialog: 'getCameraPermanentDeniedRationale' },
    { permission: Permission.camera, status: 'restricted', dialog: 'getCameraRestrictedRationale' },
    { permission: Permission.photos, status: 'denied', dialog: 'getStorageDeniedRationale' },
    { permission: Permission.storage, status: 'permanentlyDenied', dialog: 'getStoragePermanentDeniedRationale' },
    { permission: Permission.photos, status: 'restricted', dialog: 'getStorageRestrictedRationale' },
  ])('$permission $status shows $dialog', async ({ permission, status, dialog }) => {
    // SKIP ends each row after one dialog, so the list of shown names holds exactly the one under
    // test.
    const { shown } = await register(PermissionAction.SKIP);
    phone.setStatus(permission, status);
    expect(await bloc().check([permission])).toBe(false);
    expect(shown).toEqual([dialog]);
  });

  it('on iOS the motion permission is the activity one', async () => {
    // Must come before registering, which reads the device once to choose the activity permission;
    // a later change would leave activity recognition in place.
    Platform.device = new LocalDeviceInfoSource('ios');
    const { shown } = await register(PermissionAction.SKIP);
    expect(await bloc().check([Permission.sensors])).toBe(false);
    expect(shown).toEqual(['getActivityDeniedRationale']);
    expect(bloc().activityPermissionStream.getValue()).toBe(false);
  });

  it('a refused permission of no kind fails the check, after reporting it; silently it is skipped', async () => {
    // At level 28 registration finds no activity permission, so activity recognition belongs to no
    // kind and has no dialog. The interactive check reports the refusal first and then rejects,
    // leaving the scripted answer unused.
    Platform.device = new LocalDeviceInfoSource('android', { androidSdkVersion: 28 });
    const { shown } = await register(PermissionAction.SKIP);
    await expect(bloc().check([Permission.activityRecognition])).rejects.toThrow(
      new Error('Unknown permission denied result:PermissionDeniedResult.DENIED'),
    );
    expect(shown).toEqual([]);
    expect(events()).toEqual([
      'PERMISSION_CHECK activity_recognition',
      'PERMISSION_OS_DENIED activity_recognition false',
    ]);
    // The silent check needs no dialog, so the same permission passes without an error.
    await expect(bloc().checkWithoutPrompt([Permission.activityRecognition])).resolves.toBeUndefined();
  });
});

describe('analytics parameters', () => {
  it.each([
    { name: 'a loaded courier', email: EMAIL, expected: EMAIL },
    { name: 'no courier', email: undefined, expected: undefined },
  ])('with $name the events carry courier__email $expected', async ({ email, expected }) => {
    // Replaces the courier published before the test, so the parameters must follow the latest
    // result on the stream.
    signedIn(email);
    await register();
    phone.setStatus(Permission.camera, 'permanentlyDenied');
    await bloc().checkWithoutPrompt([Permission.camera]);
    // toEqual treats a property that is undefined like one that is absent, so without a courier
    // the key may be either. The permanent flag is the text 'true' rather than a boolean.
    const mail = expected === undefined ? {} : { courier__email: expected };
    expect((Platform.analytics as LocalAnalyticsSink).events.map((e) => e.parameters)).toEqual([
      { ...mail, permission: 'camera' },
      { ...mail, permission: 'camera', is_permanently_denied: 'true' },
    ]);
  });
});
