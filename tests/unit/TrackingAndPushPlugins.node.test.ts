/*
 * Runs the app's tracking and push adapters against mocked HyperTrack and Firebase Messaging
 * plugins. The mocks are hoisted so that they exist when the vi.mock factories run, and the
 * adapters are imported after that. A test plays the native side by calling the listener an
 * adapter has registered, then checks what the adapter makes of it. The mocks and their call
 * records are shared by the whole file, so a listener or an error left behind reaches the next
 * test.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugins' native sides, as far as the app's adapters use them.
const hyperTrack = vi.hoisted(() => {
  // One listener per event name: a second subscription to the same event replaces the first, and
  // an empty map means that everything has been unsubscribed.
  const listeners = new Map<string, (value: never) => void>();
  const subscription = (event: string, listener: (value: never) => void) => {
    listeners.set(event, listener);
    const remove = vi.fn(() => {
      listeners.delete(event);
      return Promise.resolve();
    });
    // Both a promise of a handle and a handle itself, so remove works whether or not the caller
    // awaits the subscription first.
    return Object.assign(Promise.resolve({ remove }), { remove });
  };
  // getErrors looks up hyperTrack.errors when it is called, so a test can assign another array
  // before initialize.
  return {
    listeners,
    errors: [] as string[],
    getErrors: vi.fn(() => Promise.resolve(hyperTrack.errors)),
    getIsTracking: vi.fn(() => Promise.resolve(true)),
    setIsTracking: vi.fn(() => Promise.resolve()),
    subscribeToIsTracking: vi.fn((l: (v: boolean) => void) => subscription('isTracking', l)),
    subscribeToErrors: vi.fn((l: (v: string[]) => void) => subscription('errors', l)),
  };
});

vi.mock('hypertrack-sdk-ionic-capacitor', async () => {
  // The error class comes from its own file inside the package, because the package's main entry
  // is the one being replaced here.
  const { HyperTrackError } = await import('hypertrack-sdk-ionic-capacitor/dist/esm/data_types/HyperTrackError.js');
  return { default: hyperTrack, HyperTrackError };
});

const messaging = vi.hoisted(() => ({
  getToken: vi.fn(() => Promise.resolve({ token: '' })),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
}));

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

const { CapacitorTrackingSdk } = await import('../../src/platform/tracking/CapacitorTrackingSdk');
const { CapacitorPushMessaging } = await import('../../src/platform/messaging/CapacitorPushMessaging');

describe('the HyperTrack adapter', () => {
  it('reports the tracking intent as start and stop, and the errors as the states they stand for', async () => {
    const handle = (await new CapacitorTrackingSdk().initialize(''))!;
    const states: string[] = [];
    // The listeners have to be registered before subscribe returns, since the next lines look them
    // up without waiting.
    const sub = handle.onTrackingStateChanged.subscribe((s) => states.push(s));
    // The plugin's answer to the subscription: the intent as it stands.
    hyperTrack.listeners.get('isTracking')!(false as never);
    // The values false, true, false give just start and stop; the first one only sets the starting
    // point.
    hyperTrack.listeners.get('isTracking')!(true as never);
    hyperTrack.listeners.get('isTracking')!(false as never);
    // Six errors give five states: the two denied permissions yield one permissions_denied between
    // them, and the last two pass through under their own names.
    hyperTrack.listeners.get('errors')!([
      'permissions.location.denied',
      'permissions.notifications.denied',
      'location.servicesDisabled',
      'blockedFromRunning',
      'location.signalLost',
      // Not a refusal: the SDK resumes once the app is in front again.
      'permissions.location.insufficientForBackground',
    ] as never);
    expect(states).toEqual([
      'start',
      'stop',
      'permissions_denied',
      'location_disabled',
      'auth_error',
      'location.signalLost',
      'permissions.location.insufficientForBackground',
    ]);
    sub.unsubscribe();
    // Removal may finish a little after unsubscribe returns, so the empty map is polled for.
    await vi.waitFor(() => expect(hyperTrack.listeners.size).toBe(0));
  });

  it.each([true, false])(
    'the intent (%s) the plugin answers each new subscription with is no change: set-up reads as neither',
    async (intent) => {
      const handle = (await new CapacitorTrackingSdk().initialize(''))!;
      // The second round reuses the handle: the first-value rule must start afresh with each
      // subscription, not once per handle.
      for (let round = 0; round < 2; round++) {
        const states: string[] = [];
        const sub = handle.onTrackingStateChanged.subscribe((s) => states.push(s));
        hyperTrack.listeners.get('isTracking')!(intent as never);
        expect(states).toEqual([]);
        hyperTrack.listeners.get('isTracking')!(!intent as never);
        expect(states).toEqual([intent ? 'stop' : 'start']);
        sub.unsubscribe();
        await vi.waitFor(() => expect(hyperTrack.listeners.size).toBe(0));
      }
    },
  );

  it('starts and stops through the tracking intent and reads it as is-running', async () => {
    const handle = (await new CapacitorTrackingSdk().initialize(''))!;
    await handle.start();
    await handle.stop();
    // The whole call list is compared, so a start or stop added to an earlier test would show up
    // here unless the mock is cleared.
    expect(hyperTrack.setIsTracking.mock.calls).toEqual([[true], [false]]);
    // The mocked getIsTracking answers true whatever was set, so this checks only that its answer
    // is passed on.
    expect(await handle.isRunning()).toBe(true);
  });

  it.each([
    { errors: [], handle: true },
    { errors: ['invalidPublishableKey'], handle: false },
    { errors: ['location.servicesUnavailable'], handle: true },
  ])('with the SDK errors $errors', async ({ errors, handle }) => {
    hyperTrack.errors = errors;
    const sdk = new CapacitorTrackingSdk();
    // An invalid key leaves the app without a handle, while unavailable location services do not.
    expect((await sdk.initialize('')) !== undefined).toBe(handle);
    hyperTrack.errors = [];
  });
});

describe('the Firebase Messaging adapter', () => {
  it('keeps the texts of the data and gives no token for an empty one', async () => {
    // Values that are not strings are dropped, not converted: neither the object nor the number 3
    // survives.
    expect(CapacitorPushMessaging.message({ data: { action_code: '0', title: 'T', nested: { a: 1 }, n: 3 } })).toEqual({
      data: { action_code: '0', title: 'T' },
    });
    expect(CapacitorPushMessaging.message({}).data).toEqual({});
    expect(await new CapacitorPushMessaging().getToken()).toBeUndefined();
  });
});
