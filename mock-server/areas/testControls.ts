import { BadRequest, json, jsonObject, type Router } from '../http';
import type { MockState } from '../MockState';

export const TEST_PREFIX = '/__test';

/** Controls for tests only; served only when the stand-in runs in test mode. */
export function registerTestControls(router: Router, state: MockState): void {
  router.post(`${TEST_PREFIX}/reset`, () => {
    state.reset();
    return json(true);
  });
  router.post(`${TEST_PREFIX}/expire-tokens`, () => {
    state.expireTokens();
    return json(true);
  });
  router.post(`${TEST_PREFIX}/token-ttl`, (req) => {
    const ms = jsonObject(req).ms;
    if (typeof ms !== 'number' || ms < 0) throw new BadRequest('"ms" must be a number of milliseconds');
    state.tokenTtlMs = ms;
    return json(true);
  });
  router.get(`${TEST_PREFIX}/reset-code`, (req) => {
    const code = state.lastResetCode(req.query.get('user') ?? '');
    return code ? json({ code }) : json({ code: null }, 404);
  });
  router.get(`${TEST_PREFIX}/requests`, () => json(state.requests));
  // Every later answer waits this long (until the next reset), as over a slow network.
  router.post(`${TEST_PREFIX}/latency`, (req) => {
    const ms = jsonObject(req).ms;
    if (typeof ms !== 'number' || ms < 0 || ms > 10_000) throw new BadRequest('"ms" must be 0 to 10000 milliseconds');
    state.latencyMs = ms;
    return json(true);
  });
  // The next `times` requests to `path` get this status and body, plain text unless `contentType` names another
  // type (a proxy's web page, say, or a JSON answer).
  router.post(`${TEST_PREFIX}/fail`, (req) => {
    const body = jsonObject(req);
    const path = body.path;
    const status = body.status;
    if (typeof path !== 'string' || typeof status !== 'number') throw new BadRequest('"path" and "status" are needed');
    const times = typeof body.times === 'number' ? body.times : 1;
    state.injectedFailures.set(path, {
      status,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      body: typeof body.body === 'string' ? body.body : 'Injected failure',
      remaining: times,
    });
    return json(true);
  });
  router.post(`${TEST_PREFIX}/requests/clear`, () => {
    state.requests = [];
    return json(true);
  });
}
