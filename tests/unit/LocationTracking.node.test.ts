import { skip } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { FleetBloc } from '../../src/application/blocs/FleetBloc';
import { UserAuthForm } from '../../src/application/blocs/UserAuthForm';
import { HyperTrackLogEvents } from '../../src/application/handlers/HyperTrackLogEvents';
import { PausableSubscription } from '../../src/application/standard_utils/PausableSubscription';
import { ResultType } from '../../src/domain/models/common/ResultType';
import type { HyperTrackResultModel } from '../../src/domain/models/hypertrack/HyperTrackResultModel';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { AppConfig } from '../../src/global/AppConfig';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { AppLocale } from '../../src/locale/AppLocale';
import { Platform } from '../../src/platform/Platform';
import type { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import type { LocalAnalyticsSink } from '../../src/platform/analytics/LocalAnalyticsSink';
import { KeyValueStore } from '../../src/platform/preferences/KeyValueStore';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/MemoryPreferencesBackend';
import { LocalTrackingSdk } from '../../src/platform/tracking/LocalTrackingSdk';
import { Subject } from 'rxjs';
import { text } from '../../mock-server/http';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
const bloc = () => ApplicationBloc.instance();
const ESZTER = { userName: 'eszter.kovacs', password: 'Debrecen!2026' } as const;
const DEVICE = 'device-7';
const EMAIL = 'demo.courier@tarvolenix.example';
/**
 * Both are filled in by the hooks below, after the tables of it.each have been built. That is why
 * the rows wrap their texts and set-up steps in functions instead of reading L or sdk directly.
 */
let L: AppLocalization;
let sdk: LocalTrackingSdk;

const requests = (part: string) => standIn.server.state.requests.filter((r) => r.path.endsWith(part));
const user = (id: string) => standIn.server.state.users.get(id)!;
const TRACKING_EVENTS = HyperTrackLogEvents.values.map((e) => e.name as string);
/**
 * Flattens each event to its parameters plus its name. The name is spread in last, so a parameter
 * called event could not hide it. Other analytics events are left out and cannot disturb exact
 * comparisons.
 */
const events = () =>
  (Platform.analytics as LocalAnalyticsSink).events
    .filter((e) => TRACKING_EVENTS.includes(e.name))
    .map((e) => ({ ...e.parameters, event: e.name }));
/**
 * A zero timeout runs after the promise callbacks already queued. Tests wait for it before
 * claiming that something did not happen, or when a call gives no promise to await.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes a result as one short text: SUCCESS/true, SUCCESS/none or ERROR(text). None stands for a
 * tracking value of undefined and is kept apart from false.
 */
function short(r: HyperTrackResultModel): string {
  if (r.type === ResultType.ERROR) return `ERROR(${r.errorText})`;
  return `${r.type.name}/${r.tracking === undefined ? 'none' : String(r.tracking)}`;
}

/** Everything published on the tracking stream from now on. */
function published(): string[] {
  const seen: string[] = [];
  // The stream hands a new subscriber its current value first; skip(1) drops it, so the list
  // starts empty. The returned array stays live and keeps growing, and a second call starts a
  // separate list.
  bloc()
    .hyperTrackStream.pipe(skip(1))
    .subscribe((r) => seen.push(short(r)));
  return seen;
}

/**
 * Authenticating alone loads neither courier nor company; the second step does, and the metadata
 * tests rely on both.
 */
async function signIn(who: { userName: string; password: string } = DEMO) {
  await bloc().authenticate(new UserAuthForm(who.userName, who.password));
  await bloc().getCourierAndCompany();
}

beforeAll(async () => {
  L = await AppLocalization.load(new AppLocale('en'));
});

beforeEach(async () => {
  // The bloc outlives a test, so it has to release the old SDK before Platform gets a new one.
  bloc().deInitTracking();
  sdk = new LocalTrackingSdk(DEVICE);
  Platform.tracking = sdk;
  // One address in the answer is enough for the network check to pass; the "no network" row below
  // gives an empty list instead.
  Platform.probe = { lookup: () => Promise.resolve([{ rawAddress: new Uint8Array([127, 0, 0, 1]) }]) } as never;
  // Set before each test because a test further down changes the secret to make the restore fail.
  AppConfig.trackingAccountId = 'dev-account';
  AppConfig.trackingSecretKey = 'dev-secret';
  await signIn();
});

describe('setting the tracking SDK up', () => {
  it('restores and registers the device and describes the courier; a second call does nothing', async () => {
    const seen = published();
    expect(await bloc().initHypertrack(L)).toBe(true);
    // The SDK is set up but not running, so success comes without a tracking value. It would be
    // SUCCESS/true if the SDK already ran, as the next test shows.
    expect(seen).toEqual(['LOADING/false', 'SUCCESS/none']);
    expect(sdk.initializedWith).toEqual([AppConfig.trackingPublishableKey]);
    expect(standIn.server.state.restoredDevices).toEqual([DEVICE]);
    // Registering the device with the back-end may still be under way when initHypertrack
    // resolves, hence the polling.
    await vi.waitFor(() => expect(user('c-1001').hypertrackDeviceId).toBe(DEVICE));
    expect([sdk.name, sdk.settingsSyncs]).toEqual(['Dana de Vries', 1]);
    expect(sdk.metadata).toEqual({
      email: EMAIL,
      phoneNumber: '+31 6 1234 5678',
      company: { companyName: 'Van Dijk Transport' },
      vehicle: 'No vehicle',
    });
    expect(sdk.observed).toBe(true);

    // A repeated call answers true from the existing set-up: the stream stays at two entries and
    // the SDK at one initialization.
    expect(await bloc().initHypertrack(L)).toBe(true);
    expect(seen).toHaveLength(2);
    expect(sdk.initializedWith).toHaveLength(1);
  });

  it('publishes SUCCESS/true when the SDK already runs', async () => {
    sdk.running = true;
    const seen = published();
    await bloc().initHypertrack(L);
    expect(seen).toEqual(['LOADING/false', 'SUCCESS/true']);
  });

  it.each([
    {
      name: 'the courier cannot be loaded',
      arrange: async () => {
        standIn.server.router.routesFirst('GET', '/mobilemanagement/courier/', () => text('down', 500));
        // The hook has already loaded a courier, so failing the route is not enough; this call
        // replaces that result with the failure.
        await bloc().getCourier();
      },
      text: () => L.unknownErrorText,
      event: undefined,
    },
    {
      name: 'the SDK gives no handle',
      // void discards the value of the assignment. Nothing is thrown in this case, so the expected
      // event has no error entry, unlike the two rows after it.
      arrange: () => void (sdk.withholdHandle = true),
      text: () => L.hypertrackInitFailedText,
      event: { event: 'INITIALIZATION_FAILED', courier__email: EMAIL },
    },
    {
      name: 'the SDK fails to set up',
      arrange: () => void sdk.failures.set('initialize', new Error('no SDK')),
      text: () => L.hypertrackInitFailedText,
      event: { event: 'INITIALIZATION_FAILED', courier__email: EMAIL, error: 'Error: no SDK' },
    },
    {
      name: 'the device id cannot be read',
      arrange: () => void sdk.failures.set('getDeviceId', new Error('no id')),
      text: () => L.hypertrackInitFailedText,
      event: { event: 'INITIALIZATION_FAILED', courier__email: EMAIL, error: 'Error: no id' },
    },
  ])('$name: ERROR and false, and the next call starts over', async ({ arrange, text, event }) => {
    await arrange();
    const seen = published();
    expect(await bloc().initHypertrack(L)).toBe(false);
    expect(seen).toEqual(['LOADING/false', `ERROR(${text()})`]);
    expect(events()).toEqual(event ? [event] : []);
    expect(sdk.observed).toBe(false);

    // Clears the cause but leaves the bloc as it is: a failed set-up must keep nothing behind that
    // would stop the next call from running in full.
    standIn.server.router.clearOverrides();
    sdk.withholdHandle = false;
    sdk.failures.clear();
    expect(await bloc().initHypertrack(L)).toBe(true);
    expect(seen.at(-1)).toBe('SUCCESS/none');
  });
});

describe('the device metadata', () => {
  // The SDK receives other names than the model uses: registrationPlate becomes licensePlate and
  // the vehicle's name becomes category. Without a vehicle it gets the text "No vehicle".
  it.each([
    {
      name: 'a courier without a phone number',
      who: ESZTER,
      vehicle: undefined,
      expected: {
        email: 'eszter.kovacs@tarvolenix.example',
        company: { companyName: 'Duna Logistics' },
        vehicle: 'No vehicle',
      },
    },
    {
      name: 'a vehicle',
      who: DEMO,
      vehicle: new VehicleModel({ id: 'v-1001', registrationPlate: 'AB-12-CD', name: 'Bestelbus' }),
      expected: {
        email: EMAIL,
        phoneNumber: '+31 6 1234 5678',
        company: { companyName: 'Van Dijk Transport' },
        vehicle: { licensePlate: 'AB-12-CD', category: 'Bestelbus' },
      },
    },
  ])('for $name', async ({ who, vehicle, expected }) => {
    await signIn(who);
    await bloc().initHypertrack(L);
    bloc().setVehicleMetaData(vehicle);
    await macrotask();
    expect(sdk.metadata).toEqual(expected);
  });

  it('names the vehicle the fleet already holds when tracking is set up', async () => {
    await signIn({ userName: 'piotr.nowak', password: 'Wroclaw!2026' });
    // Loads the vehicle into the fleet bloc before tracking exists, so the metadata can take it
    // from there during set-up without a setVehicleMetaData call.
    await FleetBloc.instance().getActiveVehicle();
    await bloc().initHypertrack(L);
    await macrotask();
    expect(sdk.metadata?.['vehicle']).toEqual({ licensePlate: 'XK-473-P', category: 'Bakwagen' });
    // Nothing reaches the SDK while tracking is not set up.
    bloc().deInitTracking();
    // Wiped by hand so that any later write to the SDK would show.
    sdk.metadata = undefined;
    bloc().setVehicleMetaData();
    expect(sdk.metadata).toBeUndefined();
    // The fleet bloc is shared between tests; unlinking keeps this vehicle from showing up where
    // "No vehicle" is expected.
    await FleetBloc.instance().deLinkVehicle('c-1002');
  });
});

describe('going online', () => {
  it('the first time: sets the SDK up, starts it, tells the back-end; the start state confirms', async () => {
    const seen = published();
    await bloc().startTracking(L);
    expect(sdk.running).toBe(true);
    await vi.waitFor(() => expect(user('c-1001').online).toBe(true));
    await vi.waitFor(() => expect(seen.at(-1)).toBe('SUCCESS/true'));
    // The first LOADING comes from startTracking, the next two entries from the set-up inside it,
    // the fourth from the start itself and the last from the SDK's start state. With the set-up
    // already done, the middle pair drops out, as in the next test.
    expect(seen).toEqual(['LOADING/false', 'LOADING/false', 'SUCCESS/none', 'LOADING/false', 'SUCCESS/true']);
    expect(bloc().isTracking()).toBe(true);
    expect(events().map((e) => e.event)).toEqual(['GO_ONLINE_REQUEST', 'GO_ONLINE_SUCCESS']);
    expect(events()[0]).toEqual({ event: 'GO_ONLINE_REQUEST', courier__email: EMAIL });
  });

  it('with the SDK set up and running: SUCCESS/true at once and no set-online call', async () => {
    await bloc().initHypertrack(L);
    // Sets the flag directly instead of starting, so the SDK emits no state and SUCCESS/true has
    // to come from asking it.
    sdk.running = true;
    const seen = published();
    await bloc().startTracking(L);
    expect(seen).toEqual(['LOADING/false', 'LOADING/false', 'SUCCESS/true']);
    await macrotask();
    expect(requests('/set-online')).toEqual([]);
  });

  it.each([
    {
      name: 'no network',
      arrange: () => {
        Platform.probe = { lookup: () => Promise.resolve([]) } as never;
      },
      tail: () => ['LOADING/false', `ERROR(${L.networkErrorText})`],
      error: 'network_error',
    },
    {
      name: 'location services off',
      arrange: () => void ((Platform.permissions as LocalPermissionService).locationService = 'disabled'),
      tail: () => ['LOADING/false', `ERROR(${L.locationDisabledTextRequest})`],
      error: 'location_disabled',
    },
    {
      name: 'a failing start',
      arrange: () => void sdk.failures.set('start', new Error('refused')),
      tail: () => ['LOADING/false', `ERROR(${L.unknownErrorText})`],
      error: 'Error: refused',
    },
  ])('$name: ERROR, GO_ONLINE_FAILURE and no set-online call', async ({ arrange, tail, error }) => {
    await bloc().initHypertrack(L);
    // Comes after the set-up on purpose: arranged earlier, the fault could strike there and not in
    // the start under test.
    arrange();
    const seen = published();
    await bloc().startTracking(L);
    await vi.waitFor(() => expect(seen.at(-1)).toMatch(/^ERROR/));
    // Compares just the last two entries, leaving open how many LOADING entries came before the
    // failure.
    expect(seen.slice(-2)).toEqual(tail());
    expect(events().at(-1)).toEqual({ event: 'GO_ONLINE_FAILURE', courier__email: EMAIL, error });
    expect(sdk.running).toBe(false);
    expect(requests('/set-online')).toEqual([]);
  });
});

describe("the browser's simulated tracking", () => {
  /** A reload: a new SDK reading what the page before it left in the preferences, and a bloc without a handle. */
  async function reload(backend: MemoryPreferencesBackend) {
    await Platform.preferences.flush();
    // Copies the stored entries into a new backend after the flush, so that pending writes are
    // included. The copy must also precede deInitTracking, which stops the old SDK: that stop
    // cannot reach what the new SDK has read.
    const reloaded = LocalTrackingSdk.remembered(
      await KeyValueStore.open(new MemoryPreferencesBackend(Object.fromEntries(backend.data))),
    );
    bloc().deInitTracking();
    Platform.tracking = sdk = reloaded;
    return reloaded;
  }

  it('is still running after a reload, as the same device, until it is stopped', async () => {
    const backend = new MemoryPreferencesBackend();
    Platform.preferences = await KeyValueStore.open(backend);
    Platform.tracking = sdk = LocalTrackingSdk.remembered(Platform.preferences);
    const device = sdk.deviceId;
    await bloc().startTracking(L);
    await vi.waitFor(() => expect(bloc().isTracking()).toBe(true));

    let seen = published();
    await reload(backend);
    expect(await bloc().initHypertrack(L)).toBe(true);
    expect(seen).toEqual(['LOADING/false', 'SUCCESS/true']);
    expect(sdk.deviceId).toBe(device);

    await bloc().stopTracking(L);
    await vi.waitFor(() => expect(bloc().isTracking()).toBe(false));
    seen = published();
    await reload(backend);
    await bloc().initHypertrack(L);
    expect(seen).toEqual(['LOADING/false', 'SUCCESS/none']);
    expect(sdk.deviceId).toBe(device);
  });
});

describe('going offline', () => {
  it('while running: stops the SDK, tells the back-end; the stop state confirms', async () => {
    await bloc().startTracking(L);
    await vi.waitFor(() => expect(bloc().isTracking()).toBe(true));
    const seen = published();
    await bloc().stopTracking(L);
    expect(bloc().wentOffline).toBe(true);
    await vi.waitFor(() => expect(seen.at(-1)).toBe('SUCCESS/false'));
    // LOADING/true belongs to going offline as LOADING/false belongs to going online. The next
    // test gets it too, although its SDK is not running.
    expect(seen).toEqual(['LOADING/true', 'SUCCESS/false']);
    await vi.waitFor(() => expect(user('c-1001').online).toBe(false));
    expect(requests('/set-offline')).toHaveLength(1);
    expect(
      events()
        .slice(-2)
        .map((e) => e.event),
    ).toEqual(['GO_OFFLINE_REQUEST', 'GO_OFFLINE_SUCCESS']);
  });

  it('with the SDK not running: SUCCESS/false at once and no set-offline call', async () => {
    await bloc().initHypertrack(L);
    const seen = published();
    await bloc().stopTracking(L);
    expect(seen).toEqual(['LOADING/true', 'SUCCESS/false']);
    expect(bloc().wentOffline).toBe(true);
    await macrotask();
    expect(requests('/set-offline')).toEqual([]);
  });

  it('before any set-up: sets the SDK up first, loading the courier and company when needed', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    standIn.server.state.requests = [];
    const seen = published();
    await bloc().stopTracking(L);
    // The first pair comes from the set-up, the second from the stop, which finds the SDK not
    // running and ends at once.
    expect(seen).toEqual(['LOADING/false', 'SUCCESS/none', 'LOADING/true', 'SUCCESS/false']);
    expect(sdk.initializedWith).toHaveLength(1);
  });

  it('a failing stop: ERROR and GO_OFFLINE_FAILURE', async () => {
    await bloc().initHypertrack(L);
    // Without this the bloc would report SUCCESS/false at once and the prepared failure would not
    // come into play.
    sdk.running = true;
    sdk.failures.set('stop', new Error('stuck'));
    const seen = published();
    await bloc().stopTracking(L);
    await vi.waitFor(() => expect(seen.at(-1)).toBe(`ERROR(${L.unknownErrorText})`));
    expect(events().at(-1)).toEqual({ event: 'GO_OFFLINE_FAILURE', courier__email: EMAIL, error: 'Error: stuck' });
  });
});

describe('tracking-state changes', () => {
  it.each([
    {
      state: 'permissions_denied',
      published: () => ['SUCCESS/false', `ERROR(${L.permissionDeniedTextRequest})`],
      error: 'permissions_denied',
    },
    {
      state: 'location_disabled',
      published: () => [`ERROR(${L.locationDisabledTextRequest})`],
      error: 'location_disabled',
    },
    { state: 'location.mocked', published: () => [], error: undefined },
    // Tracking resumes when the app is in front again: the courier stays online and keeps the vehicle.
    { state: 'permissions.location.insufficientForBackground', published: () => [], error: undefined },
  ])('$state', async ({ state, published: expected, error }) => {
    await bloc().initHypertrack(L);
    const seen = published();
    sdk.emit(state);
    // No waiting is needed: emit reaches the bloc's listener synchronously. A denied permission
    // first publishes that tracking has ended and then the reason, while the last two states
    // publish nothing.
    expect(seen).toEqual(expected());
    expect(events().at(-1)).toEqual(error ? { event: 'GO_ONLINE_FAILURE', courier__email: EMAIL, error } : undefined);
  });

  it.each([
    { state: 'invalid_token', message: () => L.invalidTokenText },
    { state: 'network_error', message: () => L.networkErrorText },
    { state: 'auth_error', message: () => L.authErrorText },
    { state: 'unknown_error', message: () => L.unknownErrorText },
  ])('$state: restores the device, or reports its text when that fails', async ({ state, message }) => {
    await bloc().initHypertrack(L);
    const seen = published();
    sdk.emit(state);
    // The first restore belongs to the set-up, the second to the reaction to the state. When it
    // succeeds the courier sees just a LOADING, with no error text and no event.
    await vi.waitFor(() => expect(standIn.server.state.restoredDevices).toEqual([DEVICE, DEVICE]));
    await macrotask();
    expect(seen).toEqual(['LOADING/false']);
    expect(events()).toEqual([]);

    AppConfig.trackingSecretKey = '';
    sdk.emit(state);
    // Three entries: one LOADING from the first round, then a LOADING and the ERROR from this one.
    // The text belongs to the state that was emitted, not to the restore that failed after it.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.slice(1)).toEqual(['LOADING/false', `ERROR(${message()})`]);
    expect(events()).toEqual([{ event: 'GO_ONLINE_FAILURE', courier__email: EMAIL, error: state }]);
  });
});

describe('letting go of tracking', () => {
  it('stops the SDK without telling the back-end, detaches the listener and keeps the last value', async () => {
    await bloc().startTracking(L);
    await vi.waitFor(() => expect(bloc().isTracking()).toBe(true));
    await bloc().stopTracking(L);
    expect(bloc().wentOffline).toBe(true);
    await bloc().startTracking(L);
    await vi.waitFor(() => expect(bloc().isTracking()).toBe(true));
    // The stopTracking call above has already told the back-end once, so the count is compared
    // with itself and not with zero.
    const before = requests('/set-offline').length;
    bloc().deInitTracking();
    await macrotask();
    expect([sdk.running, sdk.observed, bloc().wentOffline]).toEqual([false, false, false]);
    // Letting go publishes nothing: the stream still says SUCCESS/true although the SDK has
    // stopped, so a reader must not take it for the present state.
    expect(short(bloc().hyperTrackStream.getValue())).toBe('SUCCESS/true');
    expect(requests('/set-offline')).toHaveLength(before);
  });
});

describe('pausable subscription', () => {
  it('holds values while paused as often as it was paused, hands them on in order, drops them on cancel', () => {
    const source = new Subject<number>();
    const got: number[] = [];
    const sub = new PausableSubscription(source, (v) => got.push(v));
    source.next(1);
    // Two pauses need two resumes. After the first resume 2 and 3 are still held; the second hands
    // them on in the order they came.
    sub.pause();
    sub.pause();
    source.next(2);
    source.next(3);
    sub.resume();
    expect(got).toEqual([1]);
    sub.resume();
    expect(got).toEqual([1, 2, 3]);
    sub.pause();
    source.next(4);
    // Cancelling while 4 is held throws it away, so the resume after it has nothing to deliver,
    // and 5 finds no listener.
    sub.cancel();
    sub.resume();
    source.next(5);
    expect(got).toEqual([1, 2, 3]);
  });
});
