/*
 * Tests how the app decides between no update dialog, an optional one and a forced one, and how
 * the start-up flow joins that decision with the network probe. Each test puts its own
 * implementations on the static Platform, drives MyAppState or VersionControlHandler, and reads
 * the outcome from OverlayStore.entries, where a dialog is an entry whose props can be inspected.
 * The installed version comes from version.yaml and the offered one from remote configuration. All
 * of this is process-wide state, which is why it is put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { VersionControlHandler } from '../../src/application/handlers/VersionControlHandler';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { Version } from '../../src/domain/models/common/Version';
import { Constants } from '../../src/global/Constants';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { Platform } from '../../src/platform/Platform';
import { MemoryAssetStore } from '../../src/platform/assets/MemoryAssetStore';
import { NetworkProbe, SocketError, type ProbeAddress } from '../../src/platform/probe/NetworkProbe';
import type { RemoteConfigSource } from '../../src/platform/remote_config/RemoteConfigSource';
import { MyAppState } from '../../src/ui/pages/MyAppState';

/**
 * A remote configuration built from a plain record. A key that is missing, or holds the other
 * type, reads as 0 or as the empty string, so remote({}) behaves like a configuration with nothing
 * set.
 */
function remote(values: Record<string, number | string>): RemoteConfigSource {
  return {
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(),
    getNumber: (k) => Promise.resolve(typeof values[k] === 'number' ? values[k] : 0),
    getString: (k) => Promise.resolve(typeof values[k] === 'string' ? values[k] : ''),
  };
}

beforeEach(() => {
  Platform.resetToLocal();
  // Drops the cached version, so that the version.yaml set next is read and not an earlier result.
  Version.clearCache();
  // The number after the plus is the version code the tables below are measured against: a latest
  // of 10 is up to date, 12 is newer.
  Platform.assets = new MemoryAssetStore({ 'version.yaml': 'version: 1.3.0+10\n' });
  // A dialog left over from the test before would be counted as this test's.
  OverlayStore.entries.next([]);
});

describe('the update decision', () => {
  // With code 10 installed, nothing is shown unless the latest is higher: min 11 with latest 10
  // gives no dialog. Once latest is 12, the minimum picks the kind, 11 forcing the update and 5
  // leaving it optional. A stored never-show code of 12 silences the offer of 12, while 11 does
  // not.
  it.each([
    { name: 'latest 0 (not set): no dialog', latest: 0, min: 0, neverShow: undefined, expected: 'none' },
    { name: 'up to date: no dialog', latest: 10, min: 5, neverShow: undefined, expected: 'none' },
    {
      name: 'below the minimum but not the latest: no dialog',
      latest: 10,
      min: 11,
      neverShow: undefined,
      expected: 'none',
    },
    { name: 'below the minimum and the latest: forced', latest: 12, min: 11, neverShow: undefined, expected: 'forced' },
    { name: 'newer latest: optional', latest: 12, min: 5, neverShow: undefined, expected: 'optional' },
    { name: 'never-show equal to the latest: no dialog', latest: 12, min: 5, neverShow: 12, expected: 'none' },
    { name: 'never-show lower than the latest: optional', latest: 12, min: 5, neverShow: 11, expected: 'optional' },
  ])('$name', async ({ latest, min, neverShow, expected }) => {
    Platform.remoteConfig = remote({ latestVersionCode: latest, latestVersionName: '9.9.9', minVersionCode: min });
    if (neverShow !== undefined) await VersionControlHandler.instance().setNeverShowUpdateForVersion(neverShow);
    let done = 0;
    await new MyAppState(ApplicationBloc.instance()).checkVersion(() => done++);
    const dialogs = OverlayStore.entries.getValue().map((e) => e.element.props as { negativeTitle?: string });
    // The second button is what tells the kinds apart: a forced dialog has no negativeTitle, as it
    // offers no way to put the update off.
    const kind = dialogs.length === 0 ? 'none' : dialogs[0].negativeTitle ? 'optional' : 'forced';
    expect(kind).toBe(expected);
    // Without a dialog the flow goes on at once; with one, the callback has to wait for the
    // courier's answer.
    expect(done).toBe(expected === 'none' ? 1 : 0);
  });

  it('the flow goes on once, however the optional dialog is answered and however often', async () => {
    Platform.remoteConfig = remote({ latestVersionCode: 12, latestVersionName: '9.9.9', minVersionCode: 5 });
    let done = 0;
    await new MyAppState(ApplicationBloc.instance()).checkVersion(() => done++);
    // The buttons' handlers are called directly, each with a close that does nothing, as if the
    // dialog were tapped again before it had gone.
    const dialog = OverlayStore.entries.getValue()[0].element.props as {
      onPositive: (close: () => void) => void;
      onNegative: (close: () => void) => void;
    };
    // The store link cannot be opened: each "update now" lets the courier on, and so would "update later".
    dialog.onPositive(() => undefined);
    dialog.onPositive(() => undefined);
    dialog.onNegative(() => undefined);
    // Lets pending promise callbacks run first, so that a late second call of the callback would
    // be counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(1);
  });

  it('a failing remote configuration fails the check', async () => {
    // Only the fetch is swapped. Its error has to reach the caller of checkVersion and not pass
    // for "no update".
    Platform.remoteConfig = { ...remote({}), fetchAndActivate: () => Promise.reject(new Error('offline')) };
    await expect(new MyAppState(ApplicationBloc.instance()).checkVersion(() => undefined)).rejects.toThrow('offline');
  });
});

describe('a pass of the start-up flow', () => {
  /** A probe that answers when the test says. */
  function heldProbe() {
    // Filled in only when the flow calls lookup, so a test has to tick before it answers or fails
    // the probe. A further lookup would replace both.
    let answer!: (addresses: ProbeAddress[]) => void;
    let fail!: (e: Error) => void;
    const probe = new NetworkProbe();
    probe.lookup = () => new Promise((resolve, reject) => ((answer = resolve), (fail = reject)));
    Platform.probe = probe;
    // The wrappers read answer and fail when called; returning the variables themselves would hand
    // out undefined.
    return { answer: () => answer([{ rawAddress: new Uint8Array([127, 0, 0, 1]) }]), fail: (e: Error) => fail(e) };
  }
  // A timer runs after the queued promise callbacks, which lets the flow get as far as it can
  // without the probe.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // Gives one item per overlay entry, so comparing it with a one-item list also proves that no
  // other dialog is open.
  const retryMessage = () =>
    OverlayStore.entries.getValue().map((e) => (e.element.props as { message?: string }).message);

  it('asks remote configuration and reads the installed version and the credentials while the probe waits, and acts only after it', async () => {
    const probe = heldProbe();
    const assets = new MemoryAssetStore({ 'version.yaml': 'version: 1.3.0+10\n' });
    Platform.assets = assets;
    await Platform.preferences.setString(Constants.CURRENT_USER_USERNAME, 'demo.courier');
    const secureReads: string[] = [];
    // The bound original is kept before read is replaced; calling Platform.secureStore.read from
    // the wrapper would recurse without end.
    const read = Platform.secureStore.read.bind(Platform.secureStore);
    Platform.secureStore.read = (key) => (secureReads.push(key), read(key));
    let fetched = 0;
    const update = remote({ latestVersionCode: 12, latestVersionName: '9.9.9', minVersionCode: 5 });
    Platform.remoteConfig = { ...update, fetchAndActivate: () => (fetched++, Promise.resolve()) };
    // Not awaited yet, because the pass cannot finish while the probe is held.
    const pass = new MyAppState(ApplicationBloc.instance())._startExecutionFlow();
    await tick();
    // Asked for, but no update dialog while the probe has not answered.
    expect([assets.reads, fetched, secureReads, OverlayStore.entries.getValue()]).toEqual([
      ['version.yaml'],
      1,
      [Constants.CURRENT_USER_PASSWORD],
      [],
    ]);
    probe.answer();
    await pass;
    const dialogs = OverlayStore.entries.getValue().map((e) => e.element.props as { negativeTitle?: string });
    // The counts are still one each, so the results gathered during the wait were used and not
    // asked for again. Code 10 lies between min 5 and latest 12, hence the optional dialog with
    // its "later" button.
    expect([assets.reads, fetched, dialogs.map((d) => d.negativeTitle)]).toEqual([
      ['version.yaml'],
      1,
      [new AppLocalization().updateLater],
    ]);
  });

  it('a failing probe shows no update dialog, though remote configuration offered one', async () => {
    const probe = heldProbe();
    // Against code 10 these values would force an update, so a missing dialog can only be due to
    // the probe.
    Platform.remoteConfig = remote({ latestVersionCode: 12, latestVersionName: '9.9.9', minVersionCode: 11 });
    void new MyAppState(ApplicationBloc.instance())._startExecutionFlow();
    await tick();
    probe.fail(new SocketError('offline'));
    await expect.poll(retryMessage).toEqual([new AppLocalization().noInternetConnection]);
  });

  // When both the version and the probe fail, the probe's reason wins; the version's failure is
  // shown only once the probe has answered.
  it.each([
    ['the probe answers', (probe: ReturnType<typeof heldProbe>) => probe.answer(), 'Failed to check app for update'],
    [
      'the probe fails',
      (probe: ReturnType<typeof heldProbe>) => probe.fail(new SocketError('offline')),
      new AppLocalization().noInternetConnection,
    ],
  ])('an installed version that cannot be read, when %s: the retry dialog says why', async (_, settle, expected) => {
    const probe = heldProbe();
    // Both places a version could come from are closed: the assets hold no version.yaml, and
    // getInfo rejects.
    Platform.assets = new MemoryAssetStore({});
    Platform.appInfo = { getInfo: () => Promise.reject(new Error('no package information')) };
    Platform.remoteConfig = remote({});
    void new MyAppState(ApplicationBloc.instance())._startExecutionFlow();
    // The version read can fail during this tick, while the probe is pending. The flow has to hold
    // that failure back, as the message depends on how the probe ends.
    await tick();
    settle(probe);
    await expect.poll(retryMessage).toEqual([expected]);
  });
});

describe('VersionControlHandler', () => {
  it('never-show reads -1 until stored, then the stored code; one handler per process', async () => {
    const h = VersionControlHandler.instance();
    // The handler is the same object that stored 12 and 11 in the tests above, so -1 here also
    // shows that it keeps no copy of its own across the reset.
    expect(await h.getNeverShowUpdateForVersion()).toBe(-1);
    await h.setNeverShowUpdateForVersion(12);
    expect(await h.getNeverShowUpdateForVersion()).toBe(12);
    expect(VersionControlHandler.instance()).toBe(h);
  });

  it('reads the five remote keys', async () => {
    Platform.remoteConfig = remote({
      minVersionCode: 3,
      minVersionName: '1.1.0',
      latestVersionCode: 12,
      latestVersionName: '2.0.0',
      storeLink: 'https://store.example/app',
    });
    const r = await VersionControlHandler.instance().getRemoteVersion();
    // A key asked for with the wrong getter would show up here as 0 or as an empty text.
    expect([
      r.minVersion.versionCode,
      r.minVersion.versionName,
      r.latestVersion.versionCode,
      r.latestVersion.versionName,
      r.storeLink,
    ]).toEqual([3, '1.1.0', 12, '2.0.0', 'https://store.example/app']);
  });
});
