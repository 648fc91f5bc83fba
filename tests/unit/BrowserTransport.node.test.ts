// @vitest-environment jsdom
// jsdom supplies an XMLHttpRequest, so axios takes its XHR adapter here: the one the app uses in the WebView.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ApiService } from '../../src/application/services/ApiService';
import { StandardUtils } from '../../src/application/standard_utils/StandardUtils';
import { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { ScriptedServer } from './support/ScriptedServer';
import { DEMO, signedIn, startStandIn } from './support/standIn';

/**
 * Started while the file loads, so every test in the first group shares one growing list of
 * requests.
 */
const standIn = startStandIn();
/**
 * Preflight requests are skipped because the XHR adapter may send an OPTIONS ahead of the real
 * call. The last entry is taken since signing in leaves requests of its own in the list.
 */
const lastRequest = () => standIn.server.state.requests.filter((r) => r.method !== 'OPTIONS').at(-1)!;

describe('headers on the wire through the XHR adapter', () => {
  it('a GET without a body keeps its own JSON content type', async () => {
    await new Repository().usernameExists(DEMO.userName);
    expect(lastRequest().path).toBe('/mobilemanagement/users/username-exists');
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it.each([
    ['GET', (repo: Repository) => repo.getCourier(), '/mobilemanagement/courier/'],
    ['POST without a body', (repo: Repository) => repo.submitCMR('no-such-order'), '/cmr-upload-completed/'],
  ])('an authenticated %s carries the bearer token and both JSON headers', async (_name, call, path) => {
    // Signing in has to come first: the call under test needs its token, and must be the newest
    // request when lastRequest reads the list.
    const repo = await signedIn();
    await call(repo);
    const sent = lastRequest();
    expect(sent.path).toContain(path);
    expect(sent.headers['authorization']).toMatch(/^Bearer /);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['accept']).toBe('application/json');
  });

  it('the sign-in still sends no content type', async () => {
    await new Repository().authenticate(DEMO.userName, DEMO.password);
    const sent = lastRequest();
    expect(sent.headers['authorization']).toBe(
      `Basic ${StandardUtils.encodeBase64(`${DEMO.userName}:${DEMO.password}`)}`,
    );
    // Tests for the key itself, so a header sent with an empty value would fail too.
    expect('content-type' in sent.headers).toBe(false);
  });
});

describe('time-outs through the XHR adapter', () => {
  let server: ScriptedServer;
  beforeAll(async () => (server = await ScriptedServer.start()));
  afterAll(() => server.close());

  /** Answers in `chunks` parts 0.1 s apart, then waits `stallMs` before the end. */
  const drip = (chunks: number, stallMs = 0) =>
    server.answer((_r, res) => {
      // The page and the server have different origins. Without the allow-origin header the XHR
      // would fail as a network error and the time-out would never be reached.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
      let sent = 0;
      const next = () => {
        // Reached one step after the last part. With 15 parts, writes fall at 0 to 1.4 s and this
        // branch runs at about 1.5 s.
        if (sent === chunks) return void setTimeout(() => res.end(), stallMs);
        res.write('x'.repeat(1000));
        sent++;
        setTimeout(next, 100);
      };
      next();
    });
  // Without headers of its own the request is a simple one: no preflight.
  const plain = new HttpRequestModel({ path: '/slow', useAuth: false });

  it('an answer that keeps arriving is not cut off; one that stalls is', async () => {
    // The limit of 600 ms lies well above the 100 ms between parts and well below the 1.5 s of the
    // whole answer, so the first call passes only if arriving data restarts the clock.
    const slow = new ApiService(server.url, { timeoutMs: 600 });

    drip(15); // about 1.5 s in all, never more than 0.1 s between parts
    expect(await slow.dioGet(plain)).toBe('x'.repeat(15_000));

    // Parts go out at 0 and 0.1 s, and the end would follow at about 1.7 s. That silence of 1.6 s
    // is longer than the 600 ms allowed.
    drip(2, 1500);
    await expect(slow.dioGet(plain)).rejects.toThrow(/timed out/);
  });

  it('an answer that trickles in for good ends at the overall limit', async () => {
    server.answer(ScriptedServer.trickle(50, { 'Access-Control-Allow-Origin': '*' }));
    // The parts keep the 600 ms limit from ending the call, so a limit on the whole exchange is
    // needed as well.
    const api = new ApiService(server.url, { timeoutMs: 600, overallTimeoutMs: 1000 });
    await expect(api.dioGet(plain)).rejects.toThrow(/timed out/);
  });
});

describe('redirects through the XHR adapter', () => {
  let server: ScriptedServer;
  beforeAll(async () => (server = await ScriptedServer.start()));
  afterAll(() => server.close());

  // The step is sent with Authorization and a JSON body, so it is preflighted: these headers must
  // be allowed by name, and the real answers need the allow-origin header too.
  const CORS = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'authorization, content-type, accept',
    'Access-Control-Allow-Methods': 'GET, POST',
  };
  /** The step's address redirects to another path of the same back-end, which answers `true`. */
  const redirecting = (status: number) =>
    server.answer((r, res) => {
      // The preflight is answered before the address is looked at, because a browser does not
      // accept a redirect as the answer to a preflight.
      if (r.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
      if (r.url.startsWith('/update-status'))
        return void res.writeHead(status, { ...CORS, Location: '/elsewhere' }).end();
      // The target answers with a valid 200 and true on purpose: judged by status and body alone,
      // the step would look done.
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('true');
    });
  const step = new HttpRequestModel({ path: '/update-status', body: { orderId: 'o-1' }, useAuth: true });

  // Browsers repeat a POST as a GET after 301 or 302 and keep the method after 307 or 308. Both
  // kinds have to be refused.
  it.each([301, 302, 307, 308])('an answer that came through a %i is a failed request', async (status) => {
    // Called for the token it leaves behind; the repository it returns is not used.
    await signedIn();
    redirecting(status);
    const api = new ApiService(server.url);
    await expect(api.dioPost(step)).rejects.toThrow(/another address/);
    // The browser did follow it: the failure is what stops the `true` from counting.
    expect(server.received.some((r) => r.url === '/elsewhere')).toBe(true);
  });

  // The counterpart to the redirects: same step and same body, without the detour, so the check
  // cannot pass by refusing every answer.
  it('an answer from the address asked still counts', async () => {
    await signedIn();
    server.answer((r, res) => {
      if (r.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('true');
    });
    expect(await new ApiService(server.url).dioPost(step)).toBe(true);
  });
});
