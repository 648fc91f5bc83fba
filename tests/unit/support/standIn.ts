import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { MockRequest } from '../../../mock-server/http';
import { MockServer, type MockServerOptions } from '../../../mock-server/MockServer';
import { AppConfig } from '../../../src/global/AppConfig';
import { Platform } from '../../../src/platform/Platform';
import { Repository } from '../../../src/application/repository/Repository';
import { UserAuthModel } from '../../../src/domain/models/user/UserAuthModel';

/**
 * Starts the stand-in back-end in test mode on a free port for this test file, points the area clients at it,
 * and gives every test fresh seed data and fresh local stores.
 */
export function startStandIn(options: MockServerOptions = {}): { readonly server: MockServer } {
  const holder = {} as { server: MockServer };
  beforeAll(async () => {
    holder.server = new MockServer({ ...options, testMode: true });
    AppConfig.backendBaseUrl = await holder.server.listen(0);
    AppConfig.trackingRestBaseUrl = `${AppConfig.backendBaseUrl}/tracking/v3/`;
  });
  afterAll(() => holder.server.close());
  beforeEach(() => {
    holder.server.state.reset();
    holder.server.router.clearOverrides();
    Platform.resetToLocal();
  });
  return holder;
}

export const DEMO = { userName: 'demo.courier', password: 'Courier#2026' } as const;

/** A Repository signed in as `who`, with the credentials stored as after a real sign-in. */
export async function signedIn(who: { userName: string; password: string } = DEMO): Promise<Repository> {
  const repo = new Repository();
  const auth = await repo.authenticate(who.userName, who.password);
  if (!(auth instanceof UserAuthModel)) throw new Error(`sign-in as ${who.userName} failed`);
  repo.setCredentials(Platform.preferences, auth, who.userName, who.password);
  return repo;
}

/**
 * Holds back the stand-in's answers on `route` (a route pattern such as "/x/detail/:id") to the requests that `which`
 * picks, until `release`; the rest are answered at once. The held requests are answered as the stand-in would have.
 */
export function holdBack(
  server: MockServer,
  method: string,
  route: string,
  which: (req: MockRequest) => boolean,
): { release: () => void; held: () => number } {
  const original = server.router.match(method, route.replace(/:[^/]+/g, 'x'));
  if (!original || original === 'wrong-method') throw new Error(`no ${method} route ${route}`);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  server.router.routesFirst(method, route, async (req) => {
    if (which(req)) {
      held++;
      await gate;
    }
    return original.handler(req);
  });
  return { release, held: () => held };
}
