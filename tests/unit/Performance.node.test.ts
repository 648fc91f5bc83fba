/*
 * Sends real HTTP requests to local servers and checks the metrics that the local performance
 * monitor keeps for them. The first group goes through the repository to a local backend, the
 * second through a bare service to a server whose answers each test scripts, and the last checks
 * address clean-up without a request. The shared state is the metric list of the current monitor:
 * the counts and orders expected here hold only if it is empty when the traced calls begin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ApiService } from '../../src/application/services/ApiService';
import { FirebasePerformanceInterceptor } from '../../src/application/services/FirebasePerformanceInterceptor';
import { TextForm } from '../../src/application/standard_utils/TextForm';
import { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { AppConfig } from '../../src/global/AppConfig';
import { Constants } from '../../src/global/Constants';
import type { LocalPerformanceMonitor } from '../../src/platform/performance/LocalPerformanceMonitor';
import type { HttpMetric } from '../../src/platform/performance/PerformanceMonitor';
import { Platform } from '../../src/platform/Platform';
import { ScriptedServer } from './support/ScriptedServer';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
/**
 * Looks up the monitor on each call because Platform.performance can be replaced. The cast holds
 * only while a local monitor is installed there.
 */
const metrics = () => (Platform.performance as LocalPerformanceMonitor).metrics;
/** The traced address: the stand-in's port is left out. */
const users = () => `${AppConfig.backendBaseUrl.replace(/:\d+$/, '')}${Constants.USERS_AREA}`;

describe('one metric per request', () => {
  it('carries method, address without port or query, sizes, content type and status', async () => {
    const repo = new Repository();
    await repo.usernameExists(DEMO.userName); // GET, JSON answer
    await repo.authenticate(DEMO.userName, 'wrong'); // POST without a body, refused with a text
    await repo.requestResetPassword(DEMO.userName); // POST with a map body

    const jsonHeaders = { 'Content-Type': 'application/json' };
    // The array must have exactly these entries in call order, while within an entry just the
    // named fields are compared.
    expect(metrics()).toMatchObject([
      {
        method: 'Get',
        url: `${users()}/username-exists`,
        httpResponseCode: 200,
        responseContentType: 'application/json; charset=utf-8',
        requestPayloadSize: undefined,
        responsePayloadSize: undefined, // a decoded JSON value has none
      },
      {
        method: 'Post',
        url: `${users()}/auth`,
        httpResponseCode: 401,
        responseContentType: 'text/plain; charset=utf-8',
        requestPayloadSize: undefined,
        responsePayloadSize: expect.any(Number) as number,
      },
      {
        method: 'Post',
        url: `${users()}/password/reset/request-token`,
        httpResponseCode: 200,
        requestPayloadSize: TextForm.of(jsonHeaders).length + TextForm.of({ userNameOrEmail: DEMO.userName }).length,
      },
    ]);
    // Two quick readings of the clock can be equal, so the stop time may equal the start time.
    for (const m of metrics()) {
      expect(m.startedAt).toBeDefined();
      expect(m.stoppedAt).toBeGreaterThanOrEqual(m.startedAt!);
    }
  });

  it('a 401 repaired by a re-login traces the refused call, the sign-in and the repetition', async () => {
    const repo = new Repository();
    const auth = await repo.authenticate(DEMO.userName, DEMO.password);
    // The re-login needs the stored name and password; the token alone could not repair the 401.
    repo.setCredentials(Platform.preferences, auth, DEMO.userName, DEMO.password);
    standIn.server.state.expireTokens();
    // Drops the metric of the first sign-in, so that the list below starts with the refused call.
    (Platform.performance as LocalPerformanceMonitor).clear();
    await repo.getLoggedInUserProfile();
    // Cutting off the length of the users address leaves just the last part, such as "/get-info".
    expect(metrics().map((m) => [m.method, m.url.slice(users().length), m.httpResponseCode])).toEqual([
      ['Get', '/get-info', 401],
      ['Post', '/auth', 200],
      ['Get', '/get-info', 200],
    ]);
    expect(metrics().every((m) => m.stoppedAt !== undefined)).toBe(true);
  });
});

describe('scripted answers', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());

  it('two requests in flight stop their own metrics, whatever order the answers come in', async () => {
    // The path picks the answer: "/slow" gets 201 after 120 ms, "/fast" gets 202 after 10 ms. The
    // bodies are 4 and 5 characters long, which gives the size difference of 1 checked at the end.
    server.answer((req, res) => {
      const slow = req.url.startsWith('/slow');
      setTimeout(
        () => res.writeHead(slow ? 201 : 202, { 'Content-Type': 'text/plain' }).end(slow ? 'slow' : 'fast!'),
        slow ? 120 : 10,
      );
    });
    const api = new ApiService(server.url);
    // Both requests are started before either answer arrives. The list keeps the order in which
    // the metrics were made, so slow stays first although fast stops first.
    await Promise.all([
      api.dioGet(new HttpRequestModel({ path: '/slow?x=1', useAuth: false })),
      api.dioGet(new HttpRequestModel({ path: '/fast', useAuth: false })),
    ]);
    expect(metrics()).toHaveLength(2);
    const [slow, fast] = metrics();
    expect([slow.url, slow.httpResponseCode, fast.url, fast.httpResponseCode]).toEqual([
      'http://127.0.0.1/slow',
      201,
      'http://127.0.0.1/fast',
      202,
    ]);
    expect(fast.stoppedAt!).toBeLessThan(slow.stoppedAt!);
    // Header lines ("name: value\n") plus the body: the two text answers differ by their body's length.
    expect(fast.responsePayloadSize! - slow.responsePayloadSize!).toBe(1);
  });

  it('a failure without an answer stops the metric with nothing set', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // request fails without a status. The call below has no catch, so it must also resolve despite
    // that failure.
    const gone = await ScriptedServer.start();
    const url = gone.url;
    await gone.close();
    await new ApiService(url).dioGet(new HttpRequestModel({ path: '/x', useAuth: false }));
    expect(metrics()).toHaveLength(1);
    expect(metrics()[0]).toMatchObject({ method: 'Get', httpResponseCode: undefined, responseContentType: undefined });
    expect(metrics()[0].stoppedAt).toBeDefined();
  });

  it.each([
    {
      name: 'cannot create a metric',
      // Throws at once, before any metric exists; the other row hands out a metric whose promises
      // reject later.
      make: (): HttpMetric => {
        throw new Error('down');
      },
    },
    { name: 'cannot start or stop', make: (): HttpMetric => broken('start and stop reject') },
  ])('a monitor that $name changes nothing of the request', async ({ make }) => {
    Platform.performance = { newHttpMetric: make };
    server.answer((_r, res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok'));
    const api = new ApiService(server.url);
    // The second request shows that a failure in tracing the first leaves nothing behind that
    // blocks the next.
    expect(await api.dioGet(new HttpRequestModel({ path: '/a', useAuth: false }))).toBe('ok');
    expect(await api.dioGet(new HttpRequestModel({ path: '/b', useAuth: false }))).toBe('ok');
  });
});

describe('address and sizes', () => {
  // User info, port, query and fragment go, while the path keeps its closing slash: "/a/b/?q=%20"
  // becomes "/a/b/".
  it.each([
    ['http://127.0.0.1:8787/mobilemanagement/users/auth?x=1#f', 'http://127.0.0.1/mobilemanagement/users/auth'],
    ['https://user:pw@api.example:8443/a/b/?q=%20', 'https://api.example/a/b/'],
  ])('%s is traced as %s', (url, expected) => {
    expect(FirebasePerformanceInterceptor.normalisedAddress(url)).toBe(expected);
  });
});

/**
 * Builds a metric with writable fields whose start and stop return rejected promises instead of
 * throwing. Whoever calls them must handle the rejection, since Vitest reports an unhandled one as
 * an error of the run.
 */
function broken(message: string): HttpMetric {
  return {
    url: '',
    method: 'Get',
    start: () => Promise.reject(new Error(message)),
    stop: () => Promise.reject(new Error(message)),
  };
}
