/*
 * Checks how two permission services turn platform answers into one set of statuses:
 * CapacitorPermissionService through mocked phone plugins, and WebPermissionService through a
 * replaced navigator. A test sets what the plugin or browser will answer, builds a service, and
 * compares status, request or locationServiceState with the expected word. In both, "denied" means
 * the user can still be asked, while "permanentlyDenied" means asking no longer helps. The phone
 * tests share the plugins object, which is reset before each test; one of them also runs
 * PermissionBloc on top of the service with scripted dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionBloc } from '../../src/application/blocs/PermissionBloc';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { Platform } from '../../src/platform/Platform';
import { Permission } from '../../src/platform/permissions/Permission';
import { WebPermissionService } from '../../src/platform/permissions/WebPermissionService';
import { quietly } from './support/consoleCapture';
import { scriptedDialogs } from './support/scriptedDialogs';

/**
 * vitest moves the vi.mock calls above the imports, so the object their factories use must be
 * created by vi.hoisted to exist in time. The tests hold the same object and change its answers.
 */
const plugins = vi.hoisted(() => ({
  platform: 'android',
  sdk: undefined as number | undefined,
  geolocation: { check: vi.fn(), request: vi.fn() },
  camera: { check: vi.fn(), request: vi.fn() },
  files: { check: vi.fn(), request: vi.fn() },
  activity: { check: vi.fn(), request: vi.fn(), openAppSettings: vi.fn() },
  openUrl: vi.fn(),
}));

// getPlatform reads the field on each call, so a test can switch platform just by assigning it.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugins.platform } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: plugins.geolocation.check, requestPermissions: plugins.geolocation.request },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: plugins.camera.check, requestPermissions: plugins.camera.request },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { checkPermissions: plugins.files.check, requestPermissions: plugins.files.request },
}));
// A plain function rather than a vi.fn, so resetting the mocks does not remove its answer; the SDK
// number is read when getInfo is called.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ androidSDKVersion: plugins.sdk }) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('../../src/platform/permissions/ActivityPermission', () => ({
  ActivityPermission: {
    checkPermissions: plugins.activity.check,
    requestPermissions: plugins.activity.request,
    openAppSettings: plugins.activity.openAppSettings,
  },
}));

/**
 * Imported here, after the plugin mocks, so the service is loaded with the mocked plugins in place
 * of the real ones.
 */
const { CapacitorPermissionService } = await import('../../src/platform/permissions/CapacitorPermissionService');

/**
 * The rejection that means location is switched off for the whole device. It carries a code,
 * unlike the plain "bridge gone" error below, which leaves the state unknown.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

describe('on a phone, through the plugins', () => {
  beforeEach(() => {
    // Drops both the recorded calls and the prepared answers, so the call counts below start at
    // zero and no answer leaks from an earlier test.
    vi.resetAllMocks();
    // Plain fields are not touched by the mock reset and must be restored by hand, since several
    // tests overwrite them.
    plugins.platform = 'android';
    plugins.sdk = 34;
  });

  // Both prompt states become "denied", because the question can still be put. The plugin's
  // "denied" is final and becomes "permanentlyDenied".
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'prompt-with-rationale', status: 'denied' },
    { state: 'denied', status: 'permanentlyDenied' },
    { state: 'limited', status: 'limited' },
  ])('the plugin state "$state" is $status', async ({ state, status }) => {
    // The camera plugin answers for both camera and photos, in separate fields of one object.
    plugins.camera.check.mockResolvedValue({ camera: state, photos: state });
    plugins.geolocation.check.mockResolvedValue({ location: state, coarseLocation: state });
    const service = new CapacitorPermissionService();
    expect(await service.status(Permission.camera)).toBe(status);
    expect(await service.status(Permission.photos)).toBe(status);
    expect(await service.status(Permission.location)).toBe(status);
  });

  it('asks each plugin for its own permission and reads the answer', async () => {
    plugins.geolocation.request.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    // The two fields differ on purpose: reading photos by mistake would give "denied" instead of
    // "permanentlyDenied".
    plugins.camera.request.mockResolvedValue({ camera: 'denied', photos: 'prompt' });
    const service = new CapacitorPermissionService();
    expect(await service.request(Permission.location)).toBe('granted');
    // Naming the one permission keeps the plugin from asking for others it also handles.
    expect(plugins.geolocation.request).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await service.request(Permission.camera)).toBe('permanentlyDenied');
    expect(plugins.camera.request).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  // Location services have three states. The coded rejection means disabled, an answer of any kind
  // means enabled, and another rejection means unknown.
  it('switched-off location services: the permission is restricted and the services disabled', async () => {
    plugins.geolocation.check.mockRejectedValue(servicesOff);
    plugins.geolocation.request.mockRejectedValue(servicesOff);
    const service = new CapacitorPermissionService();
    expect(await service.status(Permission.location)).toBe('restricted');
    expect(await service.request(Permission.location)).toBe('restricted');
    expect(await service.locationServiceState()).toBe('disabled');
    // Even a refusal proves that the services are on, since the plugin was able to answer.
    plugins.geolocation.check.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    expect(await service.locationServiceState()).toBe('enabled');
    plugins.geolocation.check.mockRejectedValue(new Error('bridge gone'));
    expect(await service.locationServiceState()).toBe('unknown');
  });

  // A failed read must neither grant access nor block the question for good, so it falls back to
  // "denied". quietly returns the printed lines with the result, and the line names the permission
  // before the plugin's message.
  it('another plugin failure is not granted but still askable, and is printed', async () => {
    plugins.camera.check.mockRejectedValue(new Error('not implemented'));
    const { result, lines } = await quietly(() => new CapacitorPermissionService().status(Permission.camera));
    expect(result).toBe('denied');
    expect(lines).toEqual(['permission could not be read: camera not implemented']);
  });

  // The files plugin is consulted on Android SDK 30 but not on 33 or on iOS, where storage counts
  // as granted.
  it.each([
    { platform: 'android', sdk: 30, status: 'permanentlyDenied', asksPlugin: true },
    { platform: 'android', sdk: 33, status: 'granted', asksPlugin: false },
    { platform: 'ios', sdk: undefined, status: 'granted', asksPlugin: false },
  ])('storage on $platform $sdk: $status', async ({ platform, sdk, status, asksPlugin }) => {
    plugins.platform = platform;
    plugins.sdk = sdk;
    // The prepared answer is a refusal, so "granted" can only come from a path that skips the
    // plugin.
    plugins.files.check.mockResolvedValue({ readExternalStorage: 'denied', accessMediaLocation: 'denied' });
    expect(await new CapacitorPermissionService().status(Permission.storage)).toBe(status);
    expect(plugins.files.check).toHaveBeenCalledTimes(asksPlugin ? 1 : 0);
  });

  // Physical activity is a different permission on each platform: activityRecognition on Android
  // and sensors on iOS. A service supports the one of its own platform and treats the other as
  // restricted.
  it.each([
    { platform: 'android', own: Permission.activityRecognition, other: Permission.sensors },
    { platform: 'ios', own: Permission.sensors, other: Permission.activityRecognition },
  ])("$platform reads and asks for its activity permission through the app's plugin", async (c) => {
    plugins.platform = c.platform;
    const service = new CapacitorPermissionService();
    expect([service.isSupported(c.own), service.isSupported(c.other)]).toEqual([true, false]);
    for (const [state, status] of [
      ['granted', 'granted'],
      ['prompt', 'denied'],
      ['prompt-with-rationale', 'denied'],
      ['denied', 'permanentlyDenied'],
      ['restricted', 'restricted'],
    ]) {
      // Each answer serves one call, so every pass of the loop sees its own state and nothing is
      // left over for the next.
      plugins.activity.check.mockResolvedValueOnce({ activity: state });
      expect(await service.status(c.own)).toBe(status);
    }
    plugins.activity.request.mockResolvedValueOnce({ activity: 'granted' });
    expect(await service.request(c.own)).toBe('granted');
    expect(plugins.activity.request).toHaveBeenCalledOnce();
    // The other platform's permission is never passed to the plugin, and never granted.
    expect([await service.status(c.other), await service.request(c.other)]).toEqual(['restricted', 'restricted']);
    // Five is the number of states in the loop; a higher count would mean the foreign permission
    // had reached the plugin.
    expect(plugins.activity.check).toHaveBeenCalledTimes(5);
    expect(plugins.activity.request).toHaveBeenCalledOnce();
  });

  // Runs the whole tracking check on top of the phone service. Location is already granted, so
  // only the activity permission needs an explanation, and choosing REQUEST in that dialog leads
  // to one plugin request.
  it.each([
    { platform: 'android' as const, sdk: 29, activity: Permission.activityRecognition },
    { platform: 'ios' as const, sdk: undefined, activity: Permission.sensors },
  ])('on $platform the tracking check explains and asks for $activity.name', async (c) => {
    plugins.platform = c.platform;
    plugins.geolocation.check.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugins.activity.check.mockResolvedValue({ activity: 'prompt' });
    plugins.activity.request.mockResolvedValue({ activity: 'granted' });
    // The reset comes first, because it would otherwise undo the two replacements that follow.
    Platform.resetToLocal();
    Platform.permissions = new CapacitorPermissionService();
    Platform.device = new LocalDeviceInfoSource(c.platform, { androidSdkVersion: c.sdk });
    const bloc = PermissionBloc.instance();
    // The bloc is shared by the whole process, so a true left by the previous case would satisfy
    // the last check without any work being done.
    bloc.activityPermissionStream.next(false);
    const { dialogs, shown } = scriptedDialogs(PermissionAction.REQUEST);
    // The dialogs must be registered before check runs, since check shows its rationale through
    // them.
    await bloc.registerPermissionHandler(dialogs);
    expect(bloc.activityPermission).toBe(c.activity);
    expect(await bloc.check([Permission.location, c.activity])).toBe(true);
    // One dialog and no location rationale: a permission already granted is passed over silently.
    expect(shown).toEqual(['getActivityDeniedRationale']);
    expect(plugins.activity.request).toHaveBeenCalledOnce();
    expect(bloc.activityPermissionStream.value).toBe(true);
  });

  it('a phone project without the activity plugin: not granted but askable, and printed', async () => {
    plugins.platform = 'ios';
    // What a call yields when the native side of the plugin is absent. It takes the same fallback
    // as other plugin failures, so tracking can still ask.
    plugins.activity.check.mockRejectedValue(new Error('"ActivityPermission" plugin is not implemented on ios'));
    const { result, lines } = await quietly(() => new CapacitorPermissionService().status(Permission.sensors));
    expect(result).toBe('denied');
    expect(lines).toEqual([
      'permission could not be read: sensors "ActivityPermission" plugin is not implemented on ios',
    ]);
  });

  // The app's own page, as the dialogs say, not the settings' list of all apps.
  it.each([
    { platform: 'ios', links: [[{ url: 'app-settings:' }]], pluginCalls: 0 },
    { platform: 'android', links: [], pluginCalls: 1 },
  ])('the app’s settings page on $platform', async ({ platform, links, pluginCalls }) => {
    plugins.platform = platform;
    plugins.openUrl.mockResolvedValue({ completed: true });
    plugins.activity.openAppSettings.mockResolvedValue(undefined);
    await new CapacitorPermissionService().openAppSettings();
    // The expected value is a list of calls, each a list of arguments: one call with one object on
    // iOS, none on Android, where the app's own plugin opens the page instead.
    expect(plugins.openUrl.mock.calls).toEqual(links);
    expect(plugins.activity.openAppSettings).toHaveBeenCalledTimes(pluginCalls);
  });
});

describe('in a browser', () => {
  type Query = (d: { name: string }) => Promise<{ state: string }>;
  let query: ReturnType<typeof vi.fn<Query>>;
  // Stands for the browser's position request. The stub below looks it up on each call, so a test
  // can assign a new one without replacing navigator again.
  let position: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => void;
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    query = vi.fn<Query>();
    // Succeeds unless a test says otherwise.
    position = (ok) => ok();
    getUserMedia = vi.fn();
    vi.stubGlobal('navigator', {
      permissions: { query },
      geolocation: { getCurrentPosition: (ok: () => void, fail: never) => position(ok, fail) },
      mediaDevices: { getUserMedia },
    });
  });
  // Puts the real navigator back, also for the test that stubs it a second time.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'denied', status: 'permanentlyDenied' },
  ])('the browser state "$state" is $status for location and camera', async ({ state, status }) => {
    query.mockResolvedValue({ state });
    const service = new WebPermissionService();
    expect(await service.status(Permission.location)).toBe(status);
    expect(await service.status(Permission.camera)).toBe(status);
    // One query for each status, under the browser's own name: location is called "geolocation"
    // there.
    expect(query.mock.calls.map(([d]) => d.name)).toEqual(['geolocation', 'camera']);
  });

  // When the state query fails, the service judges by how the request itself ended. Without the
  // query it cannot tell a final refusal from a passing one, so a refusal stays "denied".
  it('a browser that cannot tell: askable; asking gives what the request showed', async () => {
    query.mockRejectedValue(new TypeError('unsupported name'));
    const service = new WebPermissionService();
    expect(await service.status(Permission.camera)).toBe('denied');
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop: vi.fn() }] });
    expect(await service.request(Permission.camera)).toBe('granted');
    getUserMedia.mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    expect(await service.request(Permission.camera)).toBe('denied');
    // No camera was found, so asking again cannot help and the result is "restricted".
    getUserMedia.mockRejectedValue(Object.assign(new Error('none'), { name: 'NotFoundError' }));
    expect(await service.request(Permission.camera)).toBe('restricted');
    // The failure code differs from PERMISSION_DENIED, so the user did not refuse; only the
    // position could not be had. That counts as granted, while code 1 below equals the constant
    // and counts as a refusal.
    position = (_ok, fail) => fail({ code: 3, PERMISSION_DENIED: 1 });
    expect(await service.request(Permission.location)).toBe('granted');
    position = (_ok, fail) => fail({ code: 1, PERMISSION_DENIED: 1 });
    expect(await service.request(Permission.location)).toBe('denied');
  });

  // The refused request alone would give "denied", as in the test before. The query says the
  // refusal is final, and that answer takes precedence.
  it('after asking, the browser’s own state wins', async () => {
    query.mockResolvedValue({ state: 'denied' });
    position = (_ok, fail) => fail({ code: 1, PERMISSION_DENIED: 1 });
    expect(await new WebPermissionService().request(Permission.location)).toBe('permanentlyDenied');
  });

  // The camera is asked for by opening a stream, so its track has to be stopped afterwards or the
  // camera would stay on.
  it('files need no permission; activity has none; the camera stops after asking', async () => {
    const stop = vi.fn();
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }] });
    query.mockResolvedValue({ state: 'granted' });
    const service = new WebPermissionService();
    expect(await service.status(Permission.photos)).toBe('granted');
    expect(await service.status(Permission.storage)).toBe('granted');
    expect(service.isSupported(Permission.activityRecognition)).toBe(false);
    expect(await service.status(Permission.sensors)).toBe('restricted');
    expect(await service.request(Permission.camera)).toBe('granted');
    expect(stop).toHaveBeenCalledOnce();
  });

  // The missing API is noticed before the permission query, which is not called at all.
  it('without the geolocation API location is restricted and the services off', async () => {
    vi.stubGlobal('navigator', { permissions: { query } });
    const service = new WebPermissionService();
    expect(await service.status(Permission.location)).toBe('restricted');
    expect(await service.request(Permission.location)).toBe('restricted');
    expect(await service.locationServiceState()).toBe('disabled');
    expect(query).not.toHaveBeenCalled();
  });
});
