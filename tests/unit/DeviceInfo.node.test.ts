/*
 * Checks the map of device facts that `DeviceInfoHandler` builds for Android, iOS and the web, and
 * what becomes of it when it is sent as analytics parameters. The helper `read` puts a local
 * device source into the shared `Platform`, lets the handler load from it and returns the
 * resulting map. The source has to be set before the load, and both `Platform` and the handler are
 * shared, so each load replaces what the one before it left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APILogEvents } from '../../src/application/handlers/APILogEvents';
import { DeviceInfoHandler } from '../../src/application/handlers/DeviceInfoHandler';
import { FirebaseAnalyticsHandler } from '../../src/application/handlers/FirebaseAnalyticsHandler';
import type { LocalAnalyticsSink } from '../../src/platform/analytics/LocalAnalyticsSink';
import type { DeviceFacts, DevicePlatform } from '../../src/platform/device/DeviceInfoSource';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { Platform } from '../../src/platform/Platform';

/**
 * A full set of facts; tests copy it and change one field. `identifier` ends up as
 * `device__androidId` on Android and as `device__identifierForVendor` on iOS.
 */
const FACTS: DeviceFacts = {
  name: 'Dana’s phone',
  model: 'M',
  operatingSystem: 'os',
  osVersion: '1',
  androidSdkVersion: 34,
  manufacturer: 'Maker',
  isVirtual: false,
  identifier: 'id-1',
};

// `read` overwrites the device service of the shared `Platform`, so each test starts again from
// the local services.
beforeEach(() => Platform.resetToLocal());

/**
 * `facts` may also be a function giving a promise, which lets a test make the platform call fail.
 * Awaiting the load matters, because the map is read from the handler straight afterwards.
 */
async function read(platform: DevicePlatform, facts: DeviceFacts | (() => Promise<DeviceFacts>)) {
  Platform.device = new LocalDeviceInfoSource(platform, facts);
  const handler = DeviceInfoHandler.instance();
  await handler.initPlatformState();
  return handler.deviceData!;
}

describe('device data', () => {
  // `keys` lists the whole map in order, `given` only the entries with a value. On Android that is
  // 15 keys against 13 values, since `device__version_securityPatch` and
  // `device__version_previewSdkInt` are present but undefined.
  it.each([
    {
      platform: 'android' as const,
      keys: [
        'device__version_securityPatch',
        'device__version_sdkInt',
        'device__version_release',
        'device__version_previewSdkInt',
        'device__board',
        'device__brand',
        'device__id',
        'device__manufacturer',
        'device__model',
        'device__product',
        'device__supported32BitAbis',
        'device__supported64BitAbis',
        'device__supportedAbis',
        'device__type',
        'device__androidId',
      ],
      // what the plugin gives; texts and lists it cannot give are empty, the two levels a device may lack absent
      given: {
        device__version_sdkInt: 34,
        device__version_release: '1',
        device__board: '',
        device__brand: '',
        device__id: '',
        device__manufacturer: 'Maker',
        device__model: 'M',
        device__product: '',
        device__supported32BitAbis: [],
        device__supported64BitAbis: [],
        device__supportedAbis: [],
        device__type: '',
        device__androidId: 'id-1',
      },
    },
    {
      platform: 'ios' as const,
      keys: [
        'device__name',
        'device__systemName',
        'device__systemVersion',
        'device__model',
        'device__localizedModel',
        'device__identifierForVendor',
        'device__isPhysicalDevice',
        'device__utsname_sysname',
        'device__utsname_nodename',
        'device__utsname_release',
        'device__utsname_version',
        'device__utsname_machine',
      ],
      given: {
        device__name: 'Dana’s phone',
        device__systemName: 'os',
        device__systemVersion: '1',
        device__model: 'M',
        device__localizedModel: '',
        device__identifierForVendor: 'id-1',
        device__isPhysicalDevice: true,
        device__utsname_sysname: '',
        device__utsname_nodename: '',
        device__utsname_release: '',
        device__utsname_version: '',
        device__utsname_machine: '',
      },
    },
    {
      platform: 'web' as const,
      keys: ['device__model', 'device__systemName', 'device__systemVersion'],
      given: { device__model: 'M', device__systemName: 'os', device__systemVersion: '1' },
    },
  ])('$platform: the keys in their order, with what the platform gives', async ({ platform, keys, given }) => {
    const data = await read(platform, FACTS);
    // `Object.keys` also returns keys whose value is undefined, so this catches a key that is
    // missing altogether as well as a changed order.
    expect(Object.keys(data)).toEqual(keys);
    expect(Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined))).toEqual(given);
  });

  it('reaches analytics with a text not given as an empty text, a flag as "true" or "false"', async () => {
    // The flag is the reverse of `isVirtual`, giving 'true' for false and 'false' for true.
    // Undefined gives 'false' as well: a plain negation would turn it into 'true' and report an
    // unknown device as physical.
    for (const isVirtual of [false, true, undefined]) {
      await read('ios', { ...FACTS, isVirtual });
      FirebaseAnalyticsHandler.instance().logEvent(APILogEvents.API_REQUEST, {
        ...DeviceInfoHandler.instance().deviceData,
      });
    }
    const events = (Platform.analytics as LocalAnalyticsSink).events;
    // Compares the full list, so exactly three events may have been recorded, one for each pass of
    // the loop.
    expect(events.map((e) => e.parameters.device__isPhysicalDevice)).toEqual(['true', 'false', 'false']);
    expect(events[0].parameters.device__localizedModel).toBe('');
  });

  it.each([
    {
      platform: 'android' as const,
      texts: ['device__version_release', 'device__manufacturer', 'device__model', 'device__androidId'],
    },
    {
      platform: 'ios' as const,
      texts: [
        'device__name',
        'device__systemName',
        'device__systemVersion',
        'device__model',
        'device__identifierForVendor',
      ],
    },
    { platform: 'web' as const, texts: ['device__model', 'device__systemName', 'device__systemVersion'] },
  ])('$platform: a service that gives nothing still sends every text, empty', async ({ platform, texts }) => {
    const data = await read(platform, {});
    // The second argument names the key in the failure message, which a loop would otherwise hide.
    for (const key of texts) expect(data[key], key).toBe('');
    FirebaseAnalyticsHandler.instance().logEvent(APILogEvents.API_REQUEST, { ...data });
    const sent = (Platform.analytics as LocalAnalyticsSink).events.at(-1)!.parameters;
    for (const key of texts) expect(sent[key], key).toBe('');
    if (platform === 'android') {
      // Analytics receives a list as its JSON text, so an empty list arrives as '[]' and not as a
      // missing parameter.
      expect(sent.device__supportedAbis).toBe('[]');
      // Checks the key names because reading an absent key and reading an undefined value look the
      // same. Entries that are undefined in the map must not reach the event at all.
      expect(Object.keys(sent)).not.toContain('device__version_securityPatch');
      expect(Object.keys(sent)).not.toContain('device__version_previewSdkInt');
    }
  });

  it('Android without an SDK level says -1; a platform failure gives the error entry alone', async () => {
    // A missing level becomes a number, so the entry keeps its type and is still present, unlike
    // the two optional levels.
    expect((await read('android', { ...FACTS, androidSdkVersion: undefined })).device__version_sdkInt).toBe(-1);
    // The rejection does not escape the load. The single entry replaces the full map left by the
    // read just before, so no older facts remain beside it.
    expect(await read('android', () => Promise.reject(new Error('UNAVAILABLE')))).toEqual({
      'Error:': 'Failed to get platform version.',
    });
    // `read` and direct calls to `instance()` must see the same map, which holds only with a
    // single handler.
    expect(DeviceInfoHandler.instance()).toBe(DeviceInfoHandler.instance());
  });
});
