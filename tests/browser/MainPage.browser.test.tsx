/*
 * Drives the courier's main page in a real browser: the tracking switch and its option sheet, the
 * vehicle card, permissions, the drawer, sign-out and the language screen. One registry lives for
 * the whole run, and its back-end and tracking methods are replaced by spies that write their
 * names into `calls` and send results into the app's streams, where the page hears them. A test
 * normally calls `openMainPage` first, then acts through the screen or a stream, and checks
 * `calls`, the toasts, the sheet and the navigation stack. The hooks clear the streams before each
 * test and restore the spies and close the overlays after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { CourierCompanyResultModel } from '../../src/domain/models/common/CourierCompanyResultModel';
import { CourierResultModel } from '../../src/domain/models/common/CourierResultModel';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { LinkVehicleResultModel } from '../../src/domain/models/common/LinkVehicleResultModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { UserAuthResultModel } from '../../src/domain/models/common/UserAuthResultModel';
import { VehicleResultModel } from '../../src/domain/models/common/VehicleResultModel';
import { CourierCompanyModel } from '../../src/domain/models/courier/CourierCompanyModel';
import { CourierModel } from '../../src/domain/models/courier/CourierModel';
import { HyperTrackResultModel } from '../../src/domain/models/hypertrack/HyperTrackResultModel';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';
import { Automatic } from '../../src/locale/Automatic';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import { Platform } from '../../src/platform/Platform';
import { DefaultPage } from '../../src/ui/pages/DefaultPage';
import { back, mountShell, nav, overlaysClosed, toastMessages, topPage } from './support/appShell';

/**
 * Shared with the mounted shell, so the page and the tests work on the same state objects.
 * Anything a test changes on them lasts until something puts it back.
 */
const registry = new AppRegistry();
const app = registry.applicationBloc;
const fleet = registry.fleetBloc;
const permissions = registry.permissionBloc;
const active = registry.orderBlocActive;

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so a sheet still in the
 * document but not shown does not count. The result is null when no sheet is open.
 */
const openSheet = () => document.querySelector<HTMLElement>('ion-modal.option-sheet:not(.overlay-hidden)');
/** The rows' texts, without their icon glyphs. */
const sheetRows = () =>
  [...(openSheet()?.querySelectorAll('[role=menuitem]') ?? [])].map((r) =>
    [...r.querySelectorAll('span:not([aria-hidden])')].map((t) => t.textContent).join(''),
  );
/**
 * The backdrop sits in the modal's shadow root, which a query on the document does not reach.
 * Needs an open sheet, otherwise it throws.
 */
const tapOutsideSheet = () => (openSheet()!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
const vehicleDialog = () => document.querySelector('ion-modal[data-testid=vehicle-dialog]:not(.overlay-hidden)');
const drawer = () => document.querySelector('ion-menu') as HTMLIonMenuElement;

/**
 * The flag has three values: true is online, false is offline, and undefined is a result that does
 * not say. A success without the flag is still handled as not online, and the page unlinks the
 * vehicle for it.
 */
function tracking(type: ResultType, flag?: boolean, errorText?: string): HyperTrackResultModel {
  return Object.assign(new HyperTrackResultModel(), { type, tracking: flag, errorText });
}

/**
 * The id is fixed, so an unlink shows up in `calls` as `deLinkVehicle c-1`: it is the courier's id
 * that is passed, not the vehicle's.
 */
function courier(activeVehicleId?: string): CourierModel {
  return CourierModel.fromJson({ id: 'c-1', email: 'dana@tarvolenix.example', activeVehicleId });
}

interface Start {
  online?: boolean;
  vehicleId?: string;
  location?: 'granted' | 'denied';
  /** Gives the phone an activity permission (Android 10 and later). */
  activity?: 'granted' | 'denied';
}

/**
 * Replaced on each `openMainPage`. A test that changes a permission later must do so on this
 * object, since the platform holds the same one.
 */
let phone: LocalPermissionService;
/**
 * The names of the scripted calls in the order they were made. Tests compare the whole array, so
 * an extra or misplaced call fails them too.
 */
let calls: string[];
/**
 * Whether the scripted tracking counts as set up; `deInitTracking` clears it, so that a later
 * set-up is recorded again.
 */
let trackingReady = false;

/** Shows a new main page over state objects whose back-end work is scripted. */
async function openMainPage({ online = false, vehicleId, location = 'granted', activity }: Start = {}) {
  trackingReady = false;
  phone = new LocalPermissionService().setStatus(Permission.location, location);
  // The platform services are swapped before the page is opened, so that its first permission
  // check already sees the wanted answers.
  Platform.permissions = phone;
  // The Android device is put in only when a test names an activity status. Otherwise the default
  // device stays, and the page asks for location alone.
  if (activity !== undefined) {
    Platform.device = new LocalDeviceInfoSource('android', { androidSdkVersion: 30 });
    phone.setStatus(Permission.activityRecognition, activity);
  }
  vi.spyOn(Repository.prototype, 'getCourier').mockImplementation(() => Promise.resolve(courier(vehicleId)));
  vi.spyOn(Repository.prototype, 'getCourierCompany').mockResolvedValue(
    CourierCompanyModel.fromJson({ id: 'co-1', companyName: 'Vries Transport' }),
  );
  vi.spyOn(app, 'initHypertrack').mockImplementation(() => {
    // As the real one: once set up, a new request does nothing.
    if (trackingReady) return Promise.resolve(true);
    // Set before the event is sent, so a set-up request made by a listener during `next` finds
    // tracking ready and is not recorded twice.
    trackingReady = true;
    calls.push('initHypertrack');
    // Setting up while offline reports no flag instead of false, which keeps it apart from the
    // event that `stopTracking` sends.
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, online ? true : undefined));
    return Promise.resolve(true);
  });
  vi.spyOn(app, 'startTracking').mockImplementation(() => {
    calls.push('startTracking');
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, true));
    return Promise.resolve();
  });
  vi.spyOn(app, 'stopTracking').mockImplementation(() => {
    calls.push('stopTracking');
    // Must come before the event: the tracking listener shows its offline warning only if this
    // flag is set when it hears of the change.
    app.wentOffline = true;
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, false));
    return Promise.resolve();
  });
  vi.spyOn(app, 'deInitTracking').mockImplementation(() => {
    calls.push('deInitTracking');
    trackingReady = false;
    app.wentOffline = false;
  });
  vi.spyOn(app, 'deAuthenticate').mockImplementation(() => {
    calls.push('deAuthenticate');
    return Promise.resolve();
  });
  vi.spyOn(app, 'setupFCM').mockResolvedValue();
  // Only records the id and sends nothing into the link stream, so a test that needs the linking
  // state sends it itself.
  vi.spyOn(fleet, 'deLinkVehicle').mockImplementation((id) => {
    calls.push(`deLinkVehicle ${id}`);
    return Promise.resolve();
  });
  vi.spyOn(fleet, 'getActiveVehicle').mockImplementation(() => {
    calls.push('getActiveVehicle');
    return Promise.resolve();
  });
  // Replaces the whole stack, so a test may call this function twice and still start with one
  // page. The result is not awaited; the polls below wait for the page itself.
  void nav.setRoot(<DefaultPage />, { name: 'DefaultPage', arguments: {} });
  await expect.poll(() => topPage()?.querySelector('[data-testid=default-page]')).toBeTruthy();
  // With the permissions granted, the page sets up tracking by itself. With one refused it shows
  // the permission card and never calls the set-up, so waiting for that call would time out.
  if (location === 'granted' && activity !== 'denied') await expect.poll(() => calls).toContain('initHypertrack');
  else await expect.poll(() => topPage()?.querySelector('[data-testid=permission-card]')).toBeTruthy();
  // Drops what opening the page caused, so a test sees only the calls that follow from its own
  // steps.
  calls.length = 0;
}

/**
 * A check that could not be made is an answer too: it arrives as a resolved `ErrorModel`, not as a
 * rejected promise.
 */
const orderInProgress = (value: boolean | ErrorModel) => vi.spyOn(active, 'isInProgress').mockResolvedValue(value);
const statusPicture = () => topPage()?.querySelector('.status-area img')?.getAttribute('data-testid');

beforeAll(async () => {
  await mountShell(registry);
});

beforeEach(() => {
  // Takes back the permissions and the device that `openMainPage` put in for the test before.
  Platform.resetToLocal();
  calls = [];
  // The scripted `stopTracking` leaves this true, which would let an offline event in the next
  // test show the warning.
  app.wentOffline = false;
  // The streams belong to the shared registry, so blank results replace whatever the last test
  // sent.
  app.hyperTrackStream.next(new HyperTrackResultModel());
  app.courierResultModelStream.next(new CourierResultModel());
  app.courierCompanyResultModelStream.next(new CourierCompanyResultModel());
  // Signs a courier in, as the main page expects; the drawer takes the shown name from these two
  // name fields.
  app.onAuthentication.next(
    Object.assign(new UserAuthResultModel(), {
      type: ResultType.SUCCESS,
      value: UserAuthModel.fromJson({ bearerToken: 't', firstName: 'Dana', lastName: 'de Vries' }),
    }),
  );
  fleet.currentVehicleStream.next(new VehicleResultModel());
  fleet.linkVehicleStream.next(new LinkVehicleResultModel());
  permissions.locationPermissionStream.next(false);
  permissions.activityPermissionStream.next(false);
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const o of document.querySelectorAll<HTMLIonModalElement | HTMLIonToastElement>('ion-modal, ion-toast')) {
    // The dismissals are started together without waiting for each; `overlaysClosed` then waits
    // until they are gone, so no sheet or toast reaches the next test.
    void o.dismiss();
  }
  await overlaysClosed();
  // The argument closes the drawer without its animation.
  await drawer()?.close(false);
});

describe('the switch while offline', () => {
  it.each([
    { row: 'Online and select a vehicle', then: 'the vehicle search opens, without a vehicle-state check' },
    { row: 'Online without a vehicle', then: "the courier's vehicle is unlinked" },
    { row: undefined, then: 'nothing more (tapped outside)' },
  ])('opens the online sheet and goes online at once; "$row": $then', async ({ row }) => {
    // Spied on without a replacement, only to show that going online from offline never asks for
    // the vehicle state.
    const vehicleState = vi.spyOn(app, 'getVehicleState');
    await openMainPage({ vehicleId: 'v-7' });
    await page.getByTestId('tracking-switch').click();
    await expect.poll(sheetRows).toEqual(['Online and select a vehicle', 'Online without a vehicle']);
    // Online with a linked vehicle: the vehicle is reloaded.
    const online = ['startTracking', 'getActiveVehicle'];
    // Checked before any row is tapped: the switch alone goes online, and the row only decides
    // about the vehicle. The reload follows because `v-7` is linked.
    expect(calls).toEqual(online);
    await expect.element(page.getByTestId('online-status')).toHaveTextContent('You are online!');
    if (row) await page.getByRole('menuitem', { name: row }).click();
    else tapOutsideSheet();
    await expect.poll(openSheet).toBeNull();
    // For "Online without a vehicle" the calls grow to `startTracking`, `getActiveVehicle`,
    // `deLinkVehicle c-1`. For a tap outside they stay at the first two. Only the select row
    // raises the stack from 1 to 2.
    const opens = row === 'Online and select a vehicle';
    if (opens) await expect.poll(() => nav.getStack().length).toBe(2);
    else await expect.poll(() => calls).toEqual(row ? [...online, 'deLinkVehicle c-1'] : online);
    expect(vehicleState).not.toHaveBeenCalled();
    expect(nav.getStack().length).toBe(opens ? 2 : 1);
  });

  it('a tap while the page is busy only asks to wait', async () => {
    await openMainPage();
    // Set up after the page has opened, so the check made during opening is not counted.
    const check = vi.spyOn(permissions, 'check');
    app.vehicleStateCheckProgress.next(true);
    await page.getByTestId('tracking-switch').click();
    await expect.poll(toastMessages).toEqual(['Please wait until the processing is completed']);
    // `beforeEach` does not reset this stream, so the test lowers the flag itself; left up, it
    // would keep the switch busy for later tests.
    app.vehicleStateCheckProgress.next(false);
    expect(check).not.toHaveBeenCalled();
    expect(openSheet()).toBeNull();
  });

  it('a refused permission check leaves everything as it was', async () => {
    await openMainPage();
    // Refuses only checks made from here on. The page has already opened with its permission
    // granted, so the card does not get in the way.
    const check = vi.spyOn(permissions, 'check').mockResolvedValue(false);
    await page.getByTestId('tracking-switch').click();
    await expect.poll(() => check.mock.calls.length).toBe(1);
    // The default device has no activity permission, so the list holds location alone.
    expect(check.mock.calls[0][0]).toEqual([Permission.location]);
    expect(openSheet()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a second tap while the online sheet is open opens no second sheet and starts nothing', async () => {
    await openMainPage();
    // Filled in when the scripted `startTracking` runs, which is why it is declared without a
    // first value.
    let release!: () => void;
    // Replaces the script of `openMainPage`: it stays pending and sends no online event, so the
    // second tap falls in the middle of going online.
    vi.spyOn(app, 'startTracking').mockImplementation(() => {
      calls.push('startTracking');
      return new Promise<void>((r) => (release = r));
    });
    await page.getByTestId('tracking-switch').click();
    await expect.poll(sheetRows).toHaveLength(2);
    // Clicks the element directly, because the open sheet lies over the switch and a simulated
    // pointer would not get through to it.
    document.querySelector<HTMLElement>('[data-testid=tracking-switch]')!.click();
    // Nothing is expected to happen, so there is nothing to poll for; the wait gives a wrong
    // second start time to show itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(calls).toEqual(['startTracking']);
    expect(document.querySelectorAll('ion-modal.option-sheet').length).toBe(1);
    release();
  });
});

describe('the switch while online', () => {
  // Opens the page online and picks a row. Three rows prove that the online form of the sheet is
  // shown, as the offline one has two. `start` is spread last, so a test can add a vehicle.
  async function offlineOption(row: string, start: Start = {}) {
    await openMainPage({ online: true, ...start });
    await page.getByTestId('tracking-switch').click();
    await expect.poll(sheetRows).toHaveLength(3);
    await page.getByRole('menuitem', { name: row }).click();
  }

  it('names the vehicle row after the linked vehicle', async () => {
    await openMainPage({ online: true });
    await page.getByTestId('tracking-switch').click();
    await expect.poll(sheetRows).toEqual(['Online and select a vehicle', 'Online without a vehicle', 'Go offline']);
    // The first sheet has to be gone before the page is opened again, or `sheetRows` could read
    // the old rows.
    tapOutsideSheet();
    await expect.poll(openSheet).toBeNull();
    await openMainPage({ online: true, vehicleId: 'v-7' });
    await page.getByTestId('tracking-switch').click();
    await expect.poll(sheetRows).toEqual(['Online with vehicle', 'Online without a vehicle', 'Go offline']);
  });

  it.each([
    { inProgress: true, notice: 'You cannot turn off tracking while the order is active', stops: false },
    { inProgress: false, notice: 'Your status is offline, you will no longer receive orders.', stops: true },
  ])('"Go offline" with an order in progress: $inProgress', async ({ inProgress, notice, stops }) => {
    // Scripted before the row is tapped, because the answer to this question decides whether
    // tracking may stop.
    orderInProgress(inProgress);
    await offlineOption('Go offline');
    await expect.poll(toastMessages).toEqual([notice]);
    // Going offline unlinks the vehicle through the tracking listener.
    expect(calls).toEqual(stops ? ['stopTracking', 'deLinkVehicle c-1'] : []);
    // The toast has been seen by now, so the status is read once without polling: an active order
    // must have left it online.
    expect(page.getByTestId('online-status').element().textContent).toBe(
      stops ? 'You are offline!' : 'You are online!',
    );
  });

  it('"Online without a vehicle" with an order in progress shows the cannot-unlink dialog and keeps the vehicle', async () => {
    orderInProgress(true);
    await offlineOption('Online without a vehicle', { vehicleId: 'v-7' });
    await expect.poll(vehicleDialog).toBeTruthy();
    expect(vehicleDialog()!.textContent).toContain('You cannot unlink a vehicle while you have active orders.');
    // The empty list shows that the dialog comes instead of the unlink, not after it.
    expect(calls).toEqual([]);
  });

  it.each([
    {
      row: 'Go offline',
      answer: new ErrorModel({ errorCode: 500, message: 'Orders are down' }),
      notice: 'Orders are down',
    },
    { row: 'Online without a vehicle', answer: new ErrorModel({ errorCode: 200 }), notice: 'Unknown error' },
  ])('"$row" when the active-order check could not be made keeps the courier as they are', async (c) => {
    // An `ErrorModel` is an object and therefore truthy. A plain truth test would take it for an
    // order in progress and show the wrong notice or the vehicle dialog; the case without a
    // message must fall back to "Unknown error".
    orderInProgress(c.answer);
    await offlineOption(c.row, { vehicleId: 'v-7' });
    await expect.poll(toastMessages).toEqual([c.notice]);
    expect(calls).toEqual([]);
    expect(vehicleDialog()).toBeFalsy();
    expect(page.getByTestId('online-status').element().textContent).toBe('You are online!');
  });

  it('"Online without a vehicle" and no order in progress unlinks the vehicle', async () => {
    orderInProgress(false);
    await offlineOption('Online without a vehicle', { vehicleId: 'v-7' });
    // With `false` the unlink follows directly, and tracking is not touched: the list holds this
    // one call.
    await expect.poll(() => calls).toEqual(['deLinkVehicle c-1']);
  });

  it.each([
    { state: VehicleState.BLOCKED, opens: false, dialog: true },
    { state: VehicleState.OCCUPIED, opens: true },
    { state: VehicleState.AVAILABLE, opens: true },
    {
      state: Object.assign(new ErrorModel(), { errorCode: 500, message: 'Vehicle lookup failed' }),
      notice: 'Vehicle lookup failed',
    },
    { state: undefined, notice: 'Unknown error. Try to login again or restart the app' },
  ])('"Online with vehicle" checks the vehicle state first: $state', async ({ state, opens, dialog, notice }) => {
    // The answer is a state, an error or undefined. Blocked gives the dialog, occupied and
    // available both open the vehicle search, and the last two give only a notice.
    vi.spyOn(app, 'getVehicleState').mockResolvedValue(state);
    await offlineOption('Online with vehicle', { vehicleId: 'v-7' });
    if (dialog) await expect.poll(vehicleDialog).toBeTruthy();
    if (notice) await expect.poll(toastMessages).toEqual([notice]);
    if (opens) await expect.poll(() => nav.getStack().length).toBe(2);
    // For the cases that must not open a page, the wait lets a late push appear before the stack
    // is counted. A case without `opens` expects a depth of 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(nav.getStack().length).toBe(opens ? 2 : 1);
    if (dialog)
      expect(vehicleDialog()!.textContent).toContain('You cannot change a vehicle while you have active orders');
  });
});

describe('the vehicle card', () => {
  it('shows the vehicle while offline; the row to change it only while online', async () => {
    await openMainPage({ online: false, vehicleId: 'v-7' });
    // The scripted `getActiveVehicle` delivers nothing, so the vehicle is sent by hand.
    fleet.currentVehicleStream.next(
      Object.assign(new VehicleResultModel(), {
        type: ResultType.SUCCESS,
        value: new VehicleModel({ id: 'v-7', name: 'Bakwagen', registrationPlate: 'VX-123-B' }),
      }),
    );
    await expect.element(page.getByTestId('vehicle-name')).toHaveTextContent('Bakwagen');
    expect(page.getByTestId('vehicle-plate').element().textContent).toBe('VX-123-B');
    expect(document.querySelector('[data-testid=vehicle-row]')).toBeNull();
    // Going online makes the row appear without reopening the page, so the card has to follow the
    // tracking stream.
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, true));
    await expect.element(page.getByTestId('vehicle-row')).toHaveTextContent('Change a vehicle');
    // While a link is being made, the row shows a spinner.
    fleet.linkVehicleStream.next(Object.assign(new LinkVehicleResultModel(), { type: ResultType.LOADING }));
    await expect.poll(() => document.querySelector('[data-testid=vehicle-row] ion-spinner')).toBeTruthy();
  });

  it('a double tap on the row opens one vehicle selection, and it opens again once that has closed', async () => {
    await openMainPage({ online: true });
    // The element is kept for the whole test. The last click works on the same node, so the main
    // page must have stayed mounted under the vehicle search.
    const row = page.getByTestId('vehicle-row').element() as HTMLElement;
    row.click();
    // Both clicks come in one go with nothing awaited between them, so a guard that is set only
    // after a promise settles would let the second one through.
    row.click();
    await expect.poll(() => topPage()?.querySelector('[data-testid=vehicle-search-page]')).toBeTruthy();
    // Leaves time for a second page to be pushed before the depth is checked; a double opening
    // would make it 3.
    await new Promise((r) => setTimeout(r, 500));
    expect(nav.getStack().length).toBe(2);
    back();
    await expect.poll(() => nav.getStack().length).toBe(1);
    await expect.poll(() => topPage()?.querySelector('[data-testid=default-page]')).toBeTruthy();
    // A guard that is never released would pass the checks above and fail here.
    row.click();
    await expect.poll(() => nav.getStack().length).toBe(2);
  });
});

describe('the permission card', () => {
  it('without an activity permission: the location row only; granting it swaps the card for the picture', async () => {
    await openMainPage({ location: 'denied' });
    await expect.element(page.getByTestId('permission-card')).toBeVisible();
    expect(document.querySelector('[data-testid=permission-activity]')).toBeNull();
    const toggle = document.querySelector('[data-testid=permission-location] ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);
    expect(calls).toEqual([]);
    toggle.click();
    // Turning the toggle on is not yet the request: the courier confirms with ALLOW first, and
    // then `phone` records the permission asked for.
    await page.getByRole('button', { name: 'ALLOW' }).click();
    await expect.poll(statusPicture).toBe('status-open-for-rides');
    // One request and no more, so granting location does not also ask for an activity permission
    // this phone does not have.
    expect(phone.requests).toEqual([Permission.location]);
    // The courier and the company are loaded, so tracking is set up now.
    expect(calls).toEqual(['initHypertrack', 'deLinkVehicle c-1']);
  });

  it('with an activity permission refused: both rows, location on and activity off; the flag stays false', async () => {
    await openMainPage({ location: 'granted', activity: 'denied' });
    await expect.element(page.getByTestId('permission-activity')).toBeVisible();
    const toggles = [...document.querySelectorAll<HTMLIonToggleElement>('[data-testid=permission-card] ion-toggle')];
    // The order is that of the rows in the card: location first, then activity. It is polled
    // because the toggles follow the permission check.
    await expect.poll(() => toggles.map((t) => t.checked)).toEqual([true, false]);
    // One granted permission is not enough: with activity refused, tracking is not set up.
    expect(calls).toEqual([]);
  });

  it('comes back after the app returns from the settings with the permission revoked', async () => {
    await openMainPage();
    await expect.poll(statusPicture).toBe('status-open-for-rides');
    // Changes the permission without telling the page, as happens in the system settings; the page
    // learns of it only by checking again.
    phone.setStatus(Permission.location, 'denied');
    // Defined on the document itself, it hides the browser's own getter, so the page reads
    // "visible" when it handles the event below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.element(page.getByTestId('permission-card')).toBeVisible();
  });
});

describe('the tracking listener', () => {
  it.each([
    { wentOffline: true, notices: ['Your status is offline, you will no longer receive orders.'] },
    { wentOffline: false, notices: [] },
  ])('an offline state unlinks the vehicle; the warning only after going offline ($wentOffline)', async (c) => {
    await openMainPage({ online: true });
    // Set directly and without `stopTracking`, so both cases send the same offline event and
    // differ in this flag alone.
    app.wentOffline = c.wentOffline;
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, false));
    await expect.poll(() => calls).toEqual(['deLinkVehicle c-1']);
    // In the second case no toast may come, and that can only be seen after waiting.
    await new Promise((r) => setTimeout(r, 300));
    expect(toastMessages()).toEqual(c.notices);
  });

  it('an online state reloads the vehicle only when one is linked; an error shows its text', async () => {
    await openMainPage({ online: false });
    app.hyperTrackStream.next(tracking(ResultType.SUCCESS, true));
    // The error also marks the end of the sequence: once its toast is shown, the online event
    // before it has been handled, and the empty `calls` shows that no reload was made without a
    // linked vehicle.
    app.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, 'Location services are off'));
    await expect.poll(toastMessages).toEqual(['Location services are off']);
    expect(calls).toEqual([]);
  });

  it('a profile that fails to load shows the back-end text', async () => {
    // `openMainPage` is not used here, because it would script a successful profile over this
    // failing one.
    vi.spyOn(Repository.prototype, 'getCourier').mockResolvedValue(
      Object.assign(new ErrorModel(), { errorCode: 500, message: 'Courier service down' }),
    );
    void nav.setRoot(<DefaultPage />, { name: 'DefaultPage', arguments: {} });
    // Looks for the text among the toasts and not for an exact list, since the rest of the page's
    // start is not scripted here.
    await expect.poll(toastMessages).toContain('Courier service down');
  });
});

describe('back and sign-out', () => {
  it('back with the drawer open closes only the drawer; then the exit question; "stay" keeps everything', async () => {
    await openMainPage({ online: true });
    await page.getByTestId('menu-button').click();
    await expect.poll(() => drawer().isOpen()).toBe(true);
    back();
    await expect.poll(() => drawer().isOpen()).toBe(false);
    // The first back is used up by the drawer. A dialog here would mean that one press did two
    // things.
    expect(document.querySelector('[data-testid=exit-app-dialog]')).toBeNull();
    back();
    await expect.element(page.getByText('Are you sure you want to exit the app?')).toBeVisible();
    await page.getByRole('button', { name: 'NO, STAY IN THE APP' }).click();
    await expect.poll(() => document.querySelector('[data-testid=exit-app-dialog]')).toBeNull();
    // Staying must not have begun to let go of tracking, so nothing was called and the main page
    // is still the only one.
    expect(calls).toEqual([]);
    expect(nav.getStack().length).toBe(1);
  });

  it.each([
    { online: true, expected: ['stopTracking', 'deInitTracking'] },
    { online: false, expected: ['deInitTracking'] },
  ])('exit (online: $online) lets go of tracking, stopping it first only while online', async (c) => {
    await openMainPage({ online: c.online });
    back();
    await page.getByRole('button', { name: 'YES, I WANT TO EXIT' }).click();
    // Going offline also unlinks the vehicle through the tracking listener. Those entries are
    // filtered out, as this test is about the order of stopping and releasing tracking.
    await expect.poll(() => calls.filter((x) => !x.startsWith('deLink'))).toEqual(c.expected);
  });

  it.each([
    {
      online: true,
      // The first unlink comes from the tracking listener, which hears of going offline.
      expected: ['stopTracking', 'deLinkVehicle c-1', 'deLinkVehicle c-1', 'deInitTracking', 'deAuthenticate'],
    },
    { online: false, expected: ['deLinkVehicle c-1', 'deInitTracking', 'deAuthenticate'] },
  ])('sign-out (online: $online) ends on the welcome screen as the only page', async (c) => {
    await openMainPage({ online: c.online });
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect.poll(() => topPage()?.querySelector('[data-testid=pre-auth-page]')).toBeTruthy();
    // The order matters: the vehicle is unlinked and tracking released before the courier's
    // authentication is given up. While online there are two unlinks, one from the listener and
    // one from the sign-out.
    expect(calls).toEqual(c.expected);
    // One entry without a route name: the welcome screen has replaced the stack, so back cannot
    // return to the main page.
    expect(nav.names()).toEqual([undefined]);
  });
});

describe('the drawer', () => {
  it('shows the courier; Dashboard only closes it; Profile closes it before the profile opens', async () => {
    await openMainPage();
    expect(await drawer().isOpen()).toBe(false);
    await page.getByTestId('menu-button').click();
    await expect.poll(() => drawer().isOpen()).toBe(true);
    const inDrawer = page.getByTestId('main-drawer');
    await expect.element(inDrawer.getByTestId('drawer-name')).toHaveTextContent('Dana de Vries');
    expect(inDrawer.element().textContent).toContain('http://127.0.0.1:8787');
    await inDrawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => drawer().isOpen()).toBe(false);
    expect(nav.getStack().length).toBe(1);

    await page.getByTestId('menu-button').click();
    await expect.poll(() => drawer().isOpen()).toBe(true);
    await inDrawer.getByRole('button', { name: 'Profile' }).click();
    // Asks the top page, so the name in the drawer, which has the same text, cannot satisfy the
    // check.
    await expect.poll(() => topPage()?.querySelector('[data-testid=profile-name]')?.textContent).toBe('Dana de Vries');
    expect(await drawer().isOpen()).toBe(false);
    back();
    await expect.poll(() => topPage()?.querySelector('[data-testid=default-page]')).toBeTruthy();
    // Coming back from the profile must not bring the drawer back with it.
    expect(await drawer().isOpen()).toBe(false);
  });

  it('Orders closes the drawer and opens the order list on the route "Orders"', async () => {
    await openMainPage();
    // The app object supplies the page for this menu entry, so a simple one is set before the tap.
    // It is taken away at the end because the object is shared.
    app.orderListPage = () => <p data-testid="order-list">orders</p>;
    await page.getByTestId('menu-button').click();
    await page.getByTestId('main-drawer').getByRole('button', { name: 'Orders' }).click();
    await expect.poll(() => nav.names()).toEqual(['DefaultPage', 'Orders']);
    expect(await drawer().isOpen()).toBe(false);
    app.orderListPage = undefined;
  });
});

describe('the language screen', () => {
  const choose = (name: string) => page.getByRole('radio', { name }).click();
  // Reads the top page only and gives undefined when no row is checked, so it can be polled while
  // the choice is being applied.
  const checked = () => topPage()?.querySelector('[role=radio][aria-checked=true]')?.textContent;

  // Goes the way the courier does, through drawer and profile. The profile therefore stays under
  // the language screen, where a test can look at it after back.
  async function openLanguages() {
    await openMainPage();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('main-drawer').getByRole('button', { name: 'Profile' }).click();
    await expect.poll(() => topPage()?.querySelector('[data-testid=profile-language]')).toBeTruthy();
    await page.getByTestId('profile-language').click();
    await expect.poll(() => topPage()?.querySelector('[data-testid=language-page]')).toBeTruthy();
  }

  // The locale setting is part of the shared registry. Left in Dutch or Polish, it would change
  // the texts by which other tests find their buttons.
  afterEach(async () => {
    await registry.localeConfig.changeLocale(new Automatic());
  });

  it('a fixed language applies at once, answers the language question and goes to the back-end at once', async () => {
    // Scripted before the screen is opened, so no language reaches the real repository and any
    // sending on the way would be counted.
    const sent = vi.spyOn(Repository.prototype, 'setLanguage').mockResolvedValue(true);
    await openLanguages();
    // Read while the screen is still in English, to be compared after the change to Dutch.
    const names = [...topPage().querySelectorAll('[role=radio]')].map((r) => r.textContent);
    expect(names).toEqual(['Automatic', 'English', 'Dutch', 'Hungarian', 'Polish', 'Russian']);
    expect(checked()).toBe('Automatic');
    await choose('Dutch');
    await expect.poll(checked).toBe('Dutch');
    await expect.poll(() => topPage()?.querySelector('ion-title')?.textContent).toBe('Taal');
    // The names stay as they are in every language.
    expect([...topPage().querySelectorAll('[role=radio]')].map((r) => r.textContent)).toEqual(names);
    expect(sent.mock.calls).toEqual([['nl']]);
    // Choosing a fixed language counts as an answer, so the app need not ask for one again.
    expect(Platform.preferences.getBool(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG)).toBe(false);
    expect(Platform.preferences.getString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE)).toBe('nl');
    // The current language once more: stored and sent again.
    await choose('Dutch');
    await expect.poll(() => sent.mock.calls).toEqual([['nl'], ['nl']]);
    back();
    await expect.poll(() => topPage()?.querySelector('[data-testid=profile-language]')?.textContent).toContain('Dutch');
    // The profile was drawn in English before; its Dutch text shows that pages lower in the stack
    // follow the change too.
    expect(topPage().textContent).toContain('Instellingen');
  });

  it('Automatic forgets the choice, lets the question come back, and sends the resolved language 3 s later', async () => {
    const sent = vi.spyOn(Repository.prototype, 'setLanguage').mockResolvedValue(true);
    await openLanguages();
    await choose('Polish');
    await expect.poll(() => topPage()?.querySelector('ion-title')?.textContent).toBe('Język');
    await choose('Automatic');
    await expect.poll(checked).toBe('Automatic');
    expect(Platform.preferences.getBool(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG)).toBe(true);
    // Polled, as the stored code may be removed a little after the row is checked.
    await expect.poll(() => Platform.preferences.getString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE)).toBeUndefined();
    expect(sent.mock.calls).toEqual([['pl']]);
    // Ends before the 3 seconds are over: at 2.5 s the list must still be `pl` alone, so Automatic
    // is not sent at once as a fixed language is.
    await new Promise((r) => setTimeout(r, 2500));
    expect(sent.mock.calls).toEqual([['pl']]);
    // What is sent is the language Automatic resolves to in this browser, `en`, and not the word
    // for the choice. The longer limit leaves room for the rest of the delay.
    await expect.poll(() => sent.mock.calls, { timeout: 10_000 }).toEqual([['pl'], ['en']]);
  });
});

describe('the app lifecycle', () => {
  it('a page unloaded for good closes the state objects; one kept for later does not', async () => {
    await openMainPage();
    // The `dispose` methods are replaced by empty ones, so the shared state objects are counted as
    // closed without really being closed.
    const closed = [
      vi.spyOn(app, 'dispose').mockImplementation(() => undefined),
      vi.spyOn(permissions, 'dispose').mockImplementation(() => undefined),
      vi.spyOn(active, 'dispose').mockImplementation(() => undefined),
    ];
    // `persisted` true means the browser may keep the page and show it again, so its state objects
    // must still work afterwards.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(closed.map((d) => d.mock.calls.length)).toEqual([0, 0, 0]);
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    // The earlier event added nothing, so one call each comes from the final unload alone.
    expect(closed.map((d) => d.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
