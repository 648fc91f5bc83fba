import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { UserAuthForm } from '../../src/application/blocs/UserAuthForm';
import { APILogEvents } from '../../src/application/handlers/APILogEvents';
import { DeviceInfoHandler } from '../../src/application/handlers/DeviceInfoHandler';
import { FirebaseAnalyticsHandler } from '../../src/application/handlers/FirebaseAnalyticsHandler';
import { HyperTrackLogEvents } from '../../src/application/handlers/HyperTrackLogEvents';
import { PermissionLogEvents } from '../../src/application/handlers/PermissionLogEvents';
import { Repository } from '../../src/application/repository/Repository';
import { ApiService } from '../../src/application/services/ApiService';
import { FirebaseAnalyticsInterceptor } from '../../src/application/services/FirebaseAnalyticsInterceptor';
import { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { AppConfig } from '../../src/global/AppConfig';
import { Constants } from '../../src/global/Constants';
import { LocalAnalyticsSink, type RecordedEvent } from '../../src/platform/analytics/LocalAnalyticsSink';
import type { DeviceFacts } from '../../src/platform/device/DeviceInfoSource';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import { Platform } from '../../src/platform/Platform';
import { captureConsole } from './support/consoleCapture';
import { ScriptedServer } from './support/ScriptedServer';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
const EMAIL = 'demo.courier@tarvolenix.example';
const PIXEL: DeviceFacts = {
  model: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: '14',
  androidSdkVersion: 34,
  identifier: 'a1b2c3',
};
// What the device service cannot give goes as an empty text or list.
const PIXEL_PARAMS = {
  device__version_sdkInt: '34',
  device__version_release: '14',
  device__board: '',
  device__brand: '',
  device__id: '',
  device__manufacturer: 'Google',
  device__model: 'Pixel 8',
  device__product: '',
  device__supported32BitAbis: '[]',
  device__supported64BitAbis: '[]',
  device__supportedAbis: '[]',
  device__type: '',
  device__androidId: 'a1b2c3',
};

/**
 * Looks the sink up on each call, so it follows a change of Platform.analytics. The cast holds
 * only while a local sink is installed, not after a test has put a bare logEvent object there.
 */
const events = (): RecordedEvent[] => (Platform.analytics as LocalAnalyticsSink).events;
/**
 * A function, so that the base URL is read while a test runs and not while the file loads. The
 * failure table below wraps its url for the same reason, as it.each builds its rows at load.
 */
const users = () => `${AppConfig.backendBaseUrl}${Constants.USERS_AREA}`;

beforeEach(async () => {
  Platform.device = new LocalDeviceInfoSource('android', PIXEL);
  // Reads Platform.device, so the source has to be set first.
  await DeviceInfoHandler.instance().initPlatformState();
});
afterEach(() => {
  // The field is static: an address left by one test would show up as courier__email in the
  // sign-in test, which expects none.
  FirebaseAnalyticsInterceptor.emailSource = () => undefined;
});

describe('logEvent', () => {
  it('drops empty values and sends every other as its text, cut to 100 code units', () => {
    FirebaseAnalyticsHandler.instance().logEvent(PermissionLogEvents.PERMISSION_OS_DENIED, {
      courier__email: undefined,
      gone: null,
      permission: 'camera',
      is_permanently_denied: true,
      exactly100: 'a'.repeat(100),
      over: `${'b'.repeat(100)}c`,
      emoji: `${'d'.repeat(99)}😀`, // code units, not characters
      count: 42,
      negative: -3,
      fraction: 0.1,
      list: ['arm64-v8a', 'armeabi-v7a'],
      map: { a: null, b: [1, { c: false }] },
      empty: {},
      state: HyperTrackLogEvents.GO_ONLINE_FAILURE,
      error: new TypeError('boom'),
      longList: Array.from({ length: 60 }, (_, i) => i),
    });
    expect(events()).toHaveLength(1);
    expect(events()[0].name).toBe('PERMISSION_OS_DENIED');
    // Only undefined and null at the top level are dropped: the null inside map is written as text
    // and the empty map stays as {}. The emoji value has 99 + 2 = 101 code units, so the cut keeps
    // just the first half of the surrogate pair. The long list would be 230 characters as text and
    // ends at 100, without its closing bracket.
    expect(events()[0].parameters).toEqual({
      permission: 'camera',
      is_permanently_denied: 'true',
      exactly100: 'a'.repeat(100),
      over: 'b'.repeat(100),
      emoji: `${'d'.repeat(99)}\ud83d`,
      count: '42',
      negative: '-3',
      fraction: '0.1',
      list: '[arm64-v8a, armeabi-v7a]',
      map: '{a: null, b: [1, {c: false}]}',
      empty: '{}',
      state: 'HyperTrackLogEvents.GO_ONLINE_FAILURE',
      error: 'TypeError: boom',
      longList: `[${Array.from({ length: 60 }, (_, i) => i).join(', ')}]`.slice(0, 100),
    });
  });

  it('names every event after its value, whatever its enumeration', () => {
    const all = [...APILogEvents.values, ...PermissionLogEvents.values, ...HyperTrackLogEvents.values];
    for (const e of all) FirebaseAnalyticsHandler.instance().logEvent(e, {});
    expect(events().map((e) => e.name)).toEqual(all.map((e) => e.name));
    // The text form carries the enumeration's name in front, while the event name is the bare
    // value. As a parameter, an enumeration value takes the longer form, as state does above.
    expect(String(APILogEvents.API_REQUEST)).toBe('APILogEvents.API_REQUEST');
  });

  it('a failing analytics service reaches neither the caller nor the request', async () => {
    // Two ways to fail: a rejected promise, and a throw before any promise exists. The first would
    // not trip not.toThrow, but left unhandled it would be reported by Vitest as an error of the
    // run.
    for (const logEvent of [
      () => Promise.reject(new Error('down')),
      () => {
        throw new Error('down');
      },
    ]) {
      Platform.analytics = { logEvent };
      expect(() => FirebaseAnalyticsHandler.instance().logEvent(APILogEvents.API_REQUEST, { a: 1 })).not.toThrow();
      // The request logs through the same failing service and must still bring back its answer.
      expect(await new Repository().usernameExists(DEMO.userName)).toBe(true);
    }
  });
});

describe('request events through the chain', () => {
  it('a GET with a query and its answer', async () => {
    FirebaseAnalyticsInterceptor.emailSource = () => EMAIL;
    expect(await new Repository().usernameExists(DEMO.userName)).toBe(true);

    const common = {
      courier__email: EMAIL,
      ...PIXEL_PARAMS,
      request__method: 'GET',
      request__query: '{userName: demo.courier}',
    };
    // The request event gives the URL without its query, which stands in request__query; the
    // answer event gives the URL with the query on it. toEqual ignores the order of keys, so that
    // is compared separately below.
    expect(events()).toEqual([
      { name: 'API_REQUEST', parameters: { ...common, request__url: `${users()}/username-exists` } },
      {
        name: 'API_RESPONSE_SUCCESS',
        parameters: {
          ...common,
          request__url: `${users()}/username-exists?userName=demo.courier`,
          response__status: '200',
          response__body: 'true',
        },
      },
    ]);
    // In the order of the parameter table, the device data after the e-mail.
    expect(Object.keys(events()[0].parameters)).toEqual([
      'courier__email',
      ...Object.keys(PIXEL_PARAMS),
      'request__url',
      'request__method',
      'request__query',
    ]);
  });

  it('a sign-in: no body sent, the token left out of the answer, no e-mail before a profile is loaded', async () => {
    const auth = await new Repository().authenticate(DEMO.userName, DEMO.password);
    expect(auth).toBeInstanceOf(UserAuthModel);
    const [request, answer] = events();
    // The whole set is compared, so a request__body or courier__email with a value would fail
    // here.
    expect(request.parameters).toEqual({
      ...PIXEL_PARAMS,
      request__url: `${users()}/auth`,
      request__method: 'POST',
      request__query: '{}',
    });
    expect(answer.name).toBe('API_RESPONSE_SUCCESS');
    expect(answer.parameters.response__body).toBe(
      '{userTypes: [Courier], role: Courier, firstName: Dana, lastName: de Vries}',
    );
  });

  it.each([
    {
      name: 'an answer refused for its status',
      run: () => new Repository().authenticate(DEMO.userName, 'wrong'),
      url: () => `${users()}/auth`,
      status: '401',
      error: 'Http status error [401]',
    },
    {
      name: 'no answer at all',
      run: async () => {
        // Starting a server and closing it again yields a port that was free a moment ago and now
        // refuses connections.
        const gone = await ScriptedServer.start();
        const base = gone.url;
        await gone.close();
        return new ApiService(base).dioGet(new HttpRequestModel({ path: '/x', useAuth: false }));
      },
      url: undefined,
      status: '000',
      error: 'network error (ECONNREFUSED)',
    },
  ])('a failure: $name', async ({ run, url, status, error }) => {
    // Neither failure rejects, so a plain await is enough; the outcome is judged by the event
    // alone.
    await run();
    // The last event, because the request event comes before it.
    const failure = events().at(-1)!;
    expect(failure.name).toBe('API_RESPONSE_FAILURE');
    expect(failure.parameters).toMatchObject({ ...PIXEL_PARAMS, response__status: status, response__error: error });
    if (url) expect(failure.parameters.request__url).toBe(url());
    expect(failure.parameters).not.toHaveProperty('response__body');
  });

  it('a failed device read puts its error entry, and no device key, into every event', async () => {
    // The hook has already loaded the Pixel facts, so the absence of device__ keys also shows that
    // a failed read discards the earlier ones.
    Platform.device = new LocalDeviceInfoSource('ios', () => Promise.reject(new Error('bridge gone')));
    await DeviceInfoHandler.instance().initPlatformState();
    await new Repository().usernameExists(DEMO.userName);
    for (const e of events()) {
      expect(e.parameters['Error:']).toBe('Failed to get platform version.');
      expect(Object.keys(e.parameters).filter((k) => k.startsWith('device__'))).toEqual([]);
    }
  });
});

describe('credentials never reach analytics or the console', () => {
  it('across a sign-in, a 401 re-login and a password reset', async () => {
    const out = captureConsole();
    // The second entry is the user name and password in the Base64 form that Basic authentication
    // sends; a search for the plain password would miss it. Tokens, the reset code and the new
    // password join the list as they come up.
    const secrets: string[] = [DEMO.password, btoa(`${DEMO.userName}:${DEMO.password}`)];
    const repo = new Repository();
    try {
      const auth = (await repo.authenticate(DEMO.userName, DEMO.password)) as UserAuthModel;
      // The re-login after the 401 needs stored credentials, so they have to be saved before the
      // tokens expire.
      repo.setCredentials(Platform.preferences, auth, DEMO.userName, DEMO.password);
      secrets.push(auth.bearerToken!);
      FirebaseAnalyticsInterceptor.emailSource = () => EMAIL;
      standIn.server.state.expireTokens();
      // Drops the events of the first sign-in, so that the list taken below starts with the
      // profile request.
      (Platform.analytics as LocalAnalyticsSink).clear();
      await repo.getLoggedInUserProfile();
      // Turned into text right away, before the reset adds further events.
      const relogin = events().map((e) => `${e.name} ${e.parameters.request__url}`);
      // The re-login stored a new token that no call returned, so it is read from the store.
      secrets.push((await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN))!);

      await repo.requestResetPassword(DEMO.userName);
      const code = standIn.server.state.lastResetCode(DEMO.userName)!;
      secrets.push(code, 'N3w-Secret-Pass');
      await repo.requestCodeValidation(EMAIL, code);
      await repo.requestNewPassword(EMAIL, code, 'N3w-Secret-Pass');
      // One request of the reset goes to a URL ending in /reset, and its recorded body must hold
      // the e-mail alone, without code or password.
      const reset = events().filter((e) => e.name === 'API_REQUEST' && e.parameters.request__url.endsWith('/reset'));
      await repo.authenticate(DEMO.userName, 'N3w-Secret-Pass');

      const info = `${users()}/get-info`;
      // Six events for one call: the profile request is refused, the sign-in succeeds, and the
      // profile request is then sent again.
      expect(relogin).toEqual([
        `API_REQUEST ${info}`,
        `API_RESPONSE_FAILURE ${info}`, // logged before the re-login repairs it
        `API_REQUEST ${users()}/auth`,
        `API_RESPONSE_SUCCESS ${users()}/auth`,
        `API_REQUEST ${info}`,
        `API_RESPONSE_SUCCESS ${info}`,
      ]);
      expect(reset.map((e) => e.parameters.request__body)).toEqual([`{email: ${EMAIL}}`]);
    } finally {
      // In a finally block, so the console comes back even when a step above throws. The captured
      // text is still read afterwards.
      out.restore();
    }
    const recorded = events()
      .map((e) => JSON.stringify(e))
      .join('\n');
    // An empty record would pass every not.toContain below, so something must be there first.
    expect(recorded).toContain('API_RESPONSE_SUCCESS'); // the reset and the sign-ins were recorded
    for (const text of [recorded, out.text()]) {
      for (const s of secrets) expect(text).not.toContain(s);
      for (const header of ['Authorization', 'Bearer', 'Basic', 'Content-Type', 'application/json']) {
        expect(text).not.toContain(header);
      }
    }
  });

  const TOKEN = 'tk_Qm9yZGVyLXRva2VuLTIwMjY';
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2lnbmF0dXJl';
  it.each([
    {
      name: 'JSON under a text type',
      status: 200,
      type: 'text/plain',
      body: `{"bearerToken":"${TOKEN}","firstName":"Dana"}`,
    },
    {
      name: 'JSON under no JSON type',
      status: 200,
      type: 'application/octet-stream',
      body: `[{"bearerToken":"${TOKEN}"}]`,
    },
    { name: 'a refusal whose text is JSON', status: 500, type: 'text/plain', body: `{"bearerToken":"${TOKEN}"}` },
    { name: 'a form-like text', status: 200, type: 'text/plain', body: `user=demo&access_token=${TOKEN}&x=1` },
    { name: 'a broken JSON text', status: 200, type: 'text/plain', body: `{"bearerToken": "${TOKEN}", ` },
    {
      name: 'a header echoed in a page',
      status: 502,
      type: 'text/html',
      body: `<pre>Authorization: Bearer ${TOKEN}</pre>`,
    },
    { name: 'a web token in a text', status: 400, type: 'text/plain', body: `session ${JWT} expired` },
  ])('a sign-in answered with $name', async ({ status, type, body }) => {
    standIn.server.router.routesFirst('POST', `${Constants.USERS_AREA}/auth`, () => ({
      status,
      contentType: type,
      body,
    }));
    const out = captureConsole();
    try {
      await ApplicationBloc.instance().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    } finally {
      out.restore();
    }
    const recorded = JSON.stringify(events());
    expect(recorded).toContain('/auth');
    expect(out.text()).toContain('***');
    for (const text of [recorded, out.text()]) {
      expect(text).not.toContain(TOKEN.slice(0, 12));
      expect(text).not.toContain(JWT.slice(0, 30));
    }
  });

  it('a sign-in answered with JSON under a text type is reported without its token, the rest as sent', async () => {
    standIn.server.router.routesFirst('POST', `${Constants.USERS_AREA}/auth`, () => ({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      body: `{"bearerToken":"${TOKEN}","firstName":"Dana"}`,
    }));
    const out = captureConsole();
    try {
      await new Repository().authenticate(DEMO.userName, DEMO.password);
    } finally {
      out.restore();
    }
    expect(events().at(-1)!.parameters.response__body).toBe('{firstName: Dana}');
    expect(out.lines).toContain('║ {"bearerToken":"***","firstName":"Dana"}');
  });
});
