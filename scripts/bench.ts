// Times authenticated GETs through the API client with its whole chain against the stand-in, next to plain fetch.
import { MockServer } from '../mock-server/MockServer';
import { Repository } from '../src/application/repository/Repository';
import { UserManagementHandler } from '../src/application/handlers/UserManagementHandler';
import { HttpRequestModel } from '../src/domain/models/common/HttpRequestModel';
import { UserAuthModel } from '../src/domain/models/user/UserAuthModel';
import { AppConfig } from '../src/global/AppConfig';
import { Constants } from '../src/global/Constants';
import { Platform } from '../src/platform/Platform';

const N = Number(process.env.BENCH_REQUESTS ?? 2000);
const server = new MockServer();
// Port 0 lets the system pick a free port, so the base address is known only now and must be set
// before the first request.
AppConfig.backendBaseUrl = await server.listen(0);
const quiet = console.log;
console.log = () => undefined; // the HTTP log would dominate the timing

const repo = new Repository();
const auth = (await repo.authenticate('demo.courier', 'Courier#2026')) as UserAuthModel;
// Stored before the timed requests, which ask for authentication; the plain fetch takes its token
// straight from auth.
repo.setCredentials(Platform.preferences, auth, 'demo.courier', 'Courier#2026');
const api = UserManagementHandler.instance();
const url = `${AppConfig.backendBaseUrl}${Constants.USERS_AREA}/get-info`;

/**
 * Makes 50 calls that do not count, then N one after the other, so the result is latency added up,
 * not throughput under parallel load: 2000 calls in 1000 ms are 0.5 ms each.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await run(); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < N; i++) await run();
  return performance.now() - t0;
}

const chain = await timed(() => api.dioGet(new HttpRequestModel({ path: '/get-info', useAuth: true })));
const plain = await timed(async () => {
  const r = await fetch(url, {
    headers: {
      Authorization: `Bearer ${auth.bearerToken}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
  });
  // Reads and parses the body, so that the plain side is not timed on headers alone.
  return r.json() as Promise<unknown>;
});
// Restored before the result is printed, which would otherwise be swallowed.
console.log = quiet;
console.log(
  `${N} authenticated GETs: ApiService ${chain.toFixed(0)} ms (${((N / chain) * 1000).toFixed(0)}/s), ` +
    `fetch ${plain.toFixed(0)} ms (${((N / plain) * 1000).toFixed(0)}/s), ratio ${(chain / plain).toFixed(2)}`,
);
await server.close();
