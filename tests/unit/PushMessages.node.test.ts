import { notifications } from 'ionicons/icons';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { UserAuthForm } from '../../src/application/blocs/UserAuthForm';
import { AppNavigator } from '../../src/application/router_utils/AppNavigator';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { NotificationAction } from '../../src/domain/models/fcm/NotificationAction';
import { Platform } from '../../src/platform/Platform';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { LocalPushMessaging } from '../../src/platform/messaging/LocalPushMessaging';
import { captureConsole } from './support/consoleCapture';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
const bloc = () => ApplicationBloc.instance();
/**
 * Filters the recorded list anew at each call, so it can be polled. Matching the end of the path
 * lets a test leave out the base path.
 */
const requests = (part: string) => standIn.server.state.requests.filter((r) => r.path.endsWith(part));
/**
 * A timer callback runs only after the pending promise continuations, so awaiting this lets the
 * bloc finish what it does once a notice or dialog closes. It does not wait for a network answer.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

let messaging: LocalPushMessaging;
/** Closes the notices shown, oldest first. */
let closeNotice: Array<() => void>;
/** Closes the disconnection dialogs shown, oldest first. */
let closeDialog: Array<() => void>;
/**
 * Kept so that tests can read the arguments and the number of calls.
 */
let snackBar: MockInstance<typeof UiUtils.displaySnackBar>;

// The messaging object must be in Platform before a test runs setupFCM. Sign-in comes before
// loading the courier, whose id c-1001 later appears in the request paths.
beforeEach(async () => {
  messaging = new LocalPushMessaging('token-1');
  Platform.messaging = messaging;
  closeNotice = [];
  closeDialog = [];
  // Each notice stays open until the test calls its entry in closeNotice, so entry 1 closes the
  // second notice. A mock that resolved at once would hide that the count rises only on closing.
  snackBar = vi
    .spyOn(UiUtils, 'displaySnackBar')
    .mockImplementation(() => new Promise<void>((resolve) => closeNotice.push(resolve)));
  // The length of closeDialog doubles as the number of dialogs shown so far.
  vi.spyOn(UiUtils, 'showCarDisconnectionDialog').mockImplementation(
    () => new Promise<void>((resolve) => closeDialog.push(resolve)),
  );
  bloc().clearNewOrderNotificationCount();
  await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
  await bloc().getCourierAndCompany();
});

afterEach(() => {
  vi.restoreAllMocks();
  bloc().orderListPage = undefined;
});

describe('the registration token', () => {
  it('is sent when the push set-up runs and again on every refresh', async () => {
    await bloc().setupFCM();
    // Polls, so the check does not depend on whether setupFCM waits for the server's answer.
    await vi.waitFor(() => expect(standIn.server.state.users.get('c-1001')!.fcmToken).toBe('token-1'));
    messaging.refreshToken('token-2');
    await vi.waitFor(() => expect(standIn.server.state.users.get('c-1001')!.fcmToken).toBe('token-2'));
    // Comparing the whole list also shows that the refresh sends token-2 alone and does not repeat
    // token-1.
    expect(requests('/set-fcm').map((r) => r.body)).toEqual(['{"fcmToken":"token-1"}', '{"fcmToken":"token-2"}']);
  });

  it('is not sent when the service gives none', async () => {
    messaging.token = undefined;
    await bloc().setupFCM();
    await macrotask();
    expect(requests('/set-fcm')).toEqual([]);
  });

  // Android 13 turns notifications off until asked for, and the tracking service fails without them.
  it.each([
    { platform: 'ios' as const, sdk: undefined, requests: 1 },
    { platform: 'android' as const, sdk: 33, requests: 1 },
    { platform: 'android' as const, sdk: 35, requests: 1 },
    { platform: 'android' as const, sdk: undefined, requests: 1 },
    { platform: 'android' as const, sdk: 32, requests: 0 },
    { platform: 'web' as const, sdk: undefined, requests: 0 },
  ])(
    'asks for notification permission on iOS and on Android 13 and later ($platform, SDK $sdk)',
    async ({ platform, sdk, requests }) => {
      // The device must be replaced before setupFCM. SDK 32 gives 0 requests and 33 gives 1, while
      // an Android device with an unknown SDK is asked as well. The row's number named requests
      // hides the helper of that name in here.
      Platform.device = new LocalDeviceInfoSource(platform, { androidSdkVersion: sdk });
      await bloc().setupFCM();
      await macrotask();
      expect(messaging.permissionRequests).toBe(requests);
    },
  );
});

describe('a new-order message in the foreground', () => {
  it.each([
    { color: '#FF0000', background: '#FF0000' },
    { color: '#00aa7F', background: '#00aa7F' },
    { color: 'red', background: '#4CAF50' },
    { color: '#F00', background: '#4CAF50' },
    { color: '#FF0000 ', background: '#4CAF50' },
    { color: undefined, background: '#4CAF50' },
  ])('with the colour $color shows a $background notice for 6 seconds', async ({ color, background }) => {
    // A colour is used only as # and six hex digits in either case. '#F00' is too short and
    // '#FF0000 ' has a trailing space, so both fall back to #4CAF50. The title's markup must reach
    // the snack bar unchanged.
    await bloc().setupFCM();
    const data: Record<string, string> = { action_code: '0', title: '<b>New order</b>', body: 'Amsterdam → Utrecht' };
    if (color !== undefined) data['color'] = color;
    messaging.deliver({ data });
    // Nothing is awaited after deliver, so the notice has to be shown in the same call.
    expect(snackBar).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledWith('Amsterdam → Utrecht', {
      title: '<b>New order</b>',
      backgroundColor: background,
      duration: 6,
      icon: notifications,
      iconColor: '#fff',
    });
  });

  it('raises the count by one as each notice closes, until the order list clears it', async () => {
    await bloc().setupFCM();
    messaging.deliver({ data: { action_code: '0' } });
    // '+0' is read as the whole number 0, so this is a second new-order message.
    messaging.deliver({ data: { action_code: '+0' } });
    expect(snackBar.mock.calls[0][0]).toBe('');
    // Both notices are still open here, so nothing has been counted yet. Closing the second before
    // the first then gives 1 and 2: the order of closing does not matter.
    expect(bloc().newOrderCountStream.getValue()).toBe(0);
    closeNotice[1]();
    await macrotask();
    expect(bloc().newOrderCountStream.getValue()).toBe(1);
    closeNotice[0]();
    await macrotask();
    expect(bloc().newOrderCountStream.getValue()).toBe(2);
    bloc().clearNewOrderNotificationCount();
    expect(bloc().newOrderCountStream.getValue()).toBe(0);
  });
});

describe('action codes', () => {
  it('1 shows one disconnection dialog and unlinks once while it is open; after it closes, again', async () => {
    await bloc().setupFCM();
    messaging.deliver({ data: { action_code: '1', title: 'x' } });
    // Arrives while the first dialog is open, so it must add neither a dialog nor a request.
    messaging.deliver({ data: { action_code: '1' } });
    expect(snackBar).not.toHaveBeenCalled();
    expect(closeDialog).toHaveLength(1);
    await vi.waitFor(() => expect(requests('/set-vehicle/c-1001')).toHaveLength(1));
    expect(requests('/set-vehicle/c-1001')[0].body).toBe('{"vehicleId":null}');

    // The bloc needs the turn after closing to note that the dialog is gone; a code handled before
    // that would still count as a repeat.
    closeDialog[0]();
    await macrotask();
    bloc().handleNotification(NotificationAction.ShowVehicleDisconnectionDialog.index);
    expect(closeDialog).toHaveLength(2);
    await vi.waitFor(() => expect(requests('/set-vehicle/c-1001')).toHaveLength(2));
  });

  // Two refusals are told apart. '2' and '-1' are whole numbers without an action, while the other
  // rows hold no decimal whole number. '0x0' matters because a plain Number() would turn it into 0
  // and show a new-order notice.
  it.each<{ name: string; data: Record<string, string>; line: string }>([
    { name: 'an unknown code', data: { action_code: '2' }, line: 'Invalid action:2' },
    { name: 'a negative code', data: { action_code: '-1' }, line: 'Invalid action:-1' },
    { name: 'no code', data: { title: 'x' }, line: 'the push message has no valid action_code: none; dropped' },
    { name: 'a word', data: { action_code: 'zero' }, line: 'the push message has no valid action_code: zero; dropped' },
    {
      name: 'a fraction',
      data: { action_code: '0.5' },
      line: 'the push message has no valid action_code: 0.5; dropped',
    },
    {
      name: 'a hexadecimal code',
      data: { action_code: '0x0' },
      line: 'the push message has no valid action_code: 0x0; dropped',
    },
  ])('$name changes nothing', async ({ data, line }) => {
    await bloc().setupFCM();
    const out = captureConsole();
    messaging.deliver({ data });
    out.restore();
    expect(out.lines).toContain(line);
    expect([snackBar.mock.calls.length, closeDialog.length, bloc().newOrderCountStream.getValue()]).toEqual([0, 0, 0]);
  });

  it('a later set-up replaces the earlier one: a message is handled once', async () => {
    await bloc().setupFCM();
    await bloc().setupFCM();
    // If the first set-up's listener stayed, this one message would show two notices.
    messaging.deliver({ data: { action_code: '0' } });
    expect(snackBar).toHaveBeenCalledTimes(1);
  });
});

describe('opening the order list', () => {
  function navigation() {
    const pop = vi.spyOn(AppNavigator.instance, 'pop').mockResolvedValue(true);
    const push = vi.spyOn(AppNavigator.instance, 'push').mockResolvedValue(undefined);
    const page = createElement('div');
    bloc().orderListPage = () => page;
    return { pop, push, page };
  }

  it.each([
    { name: 'an opened notification', launched: false },
    { name: 'the notification that launched the app', launched: true },
  ])('$name opens it after the next frame: one pop, then the route "Orders"', async ({ launched }) => {
    const { pop, push, page } = navigation();
    // A launch message has to be there before setupFCM looks for it, whereas open needs the
    // listener that setupFCM adds.
    if (launched) messaging.initialMessage = { data: { action_code: '0' } };
    await bloc().setupFCM();
    if (!launched) messaging.open({ data: { action_code: '0' } });
    // Lets one microtask pass, to show that the push waits for the frame and not merely for a
    // resolved promise.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, { name: 'Orders' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two spies can be compared: pop has to come
    // first.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('opens nothing while no order list is there', async () => {
    const { pop, push } = navigation();
    bloc().orderListPage = undefined;
    bloc().openTabbedOrderListPage();
    await macrotask();
    expect([pop.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });
});
