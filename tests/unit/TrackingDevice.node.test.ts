/*
 * Checks how the repository restores a deleted tracking device, with one POST whose Basic header
 * is built from two AppConfig values and whose result is true, false or an error record. The hooks
 * set both values before each test and blank them afterwards, so a test that needs others calls
 * configure again. The mock server starts with the same pair and refuses a different key. What was
 * sent is read from its request log, and the captured console lines are searched for credentials.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { StandardUtils } from '../../src/application/standard_utils/StandardUtils';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { AppConfig } from '../../src/global/AppConfig';
import { Platform } from '../../src/platform/Platform';
import { json, text, type MockAnswer } from '../../mock-server/http';
import { quietly } from './support/consoleCapture';
import { DEMO, startStandIn } from './support/standIn';

// Dummy values of the real shapes: 27 letters and digits, 54 letters, digits and hyphens.
const ACCOUNT = 'TestAcct0Stand1In2Only3Dumm';
const SECRET = 'dummy-secret-for-the-stand-in-only-0000-1111-2222-3333';
/**
 * Kept next to the raw values because the encoded form gives them away just as well, so the log
 * check must look for all three.
 */
const HEADER = StandardUtils.encodeBase64(`${ACCOUNT}:${SECRET}`);
const NOT_CONFIGURED = 'unDeleteDevice: the tracking credentials are not configured; nothing was sent';

const standIn = startStandIn({ trackingAccountId: ACCOUNT, trackingSecretKey: SECRET });
/**
 * Back-end and tracking requests land in one log, so the path prefix tells them apart.
 */
const tracking = () => standIn.server.state.requests.filter((r) => r.path.startsWith('/tracking/'));

function configure(accountId: string, secretKey: string) {
  AppConfig.trackingAccountId = accountId;
  AppConfig.trackingSecretKey = secretKey;
}

beforeEach(() => configure(ACCOUNT, SECRET));
afterEach(() => configure('', ''));

describe('tracking device restore', () => {
  it('posts with only the Basic header and answers true', async () => {
    // The slash and the space are there on purpose. They must travel as %2F and %20 in a single
    // path segment, as a raw slash would split the id in two; the server's list then shows the id
    // decoded again.
    const { result, lines } = await quietly(() => new Repository().unDeleteDevice('dev/ice 1'));
    expect(result).toBe(true);
    const [sent] = tracking();
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/tracking/v3/devices/dev%2Fice%201/undelete', '']);
    // Leaves out the headers that the HTTP client adds by itself. What remains is what the app
    // set, so a stray bearer token or content type would show up here.
    expect(
      sent.headerNames.filter(
        (h) => !['Host', 'Connection', 'User-Agent', 'Accept-Encoding', 'Content-Length'].includes(h),
      ),
    ).toEqual(['Authorization']);
    expect(sent.headers['authorization']).toBe(`Basic ${HEADER}`);
    expect(standIn.server.state.restoredDevices).toEqual(['dev/ice 1']);
    // The request is logged, the credentials are not.
    expect(lines.some((l) => l.includes('/tracking/v3/devices/dev%2Fice%201/undelete'))).toBe(true);
    expect(lines.filter((l) => l.includes(ACCOUNT) || l.includes(SECRET) || l.includes(HEADER))).toEqual([]);
  });

  it.each([
    ['neither is set', '', ''],
    ['the secret key is missing', ACCOUNT, ''],
    ['the account id is missing', '', SECRET],
  ])('sends nothing and answers false when %s', async (_name, accountId, secretKey) => {
    // Replaces the pair from beforeEach. One blank half is enough to stop the call before anything
    // is sent, and the exact comparison of the lines shows that the notice is printed once and
    // alone.
    configure(accountId, secretKey);
    const { result, lines } = await quietly(() => new Repository().unDeleteDevice('device-1'));
    expect(result).toBe(false);
    expect(lines).toEqual([NOT_CONFIGURED]);
    expect(tracking()).toEqual([]);
  });

  // Status 200 does not prove a restore: the answer must be a JSON object with the right message,
  // and a bare JSON text is turned down whatever it says. A 404, in contrast, comes back as a
  // record with its code and text.
  it.each([
    ['another message', json({ message: 'Device not found or not deleted' }), false],
    ['no message', json({ status: 'ok' }), false],
    ['an empty answer', { status: 200, body: '' }, false],
    ['a bare JSON text', json('Device undeleted'), false],
    ['a 404', text('Device not found', 404), new ErrorModel({ errorCode: 404, message: 'Device not found' })],
  ] as [string, MockAnswer, unknown][])('%s', async (_name, answer, expected) => {
    standIn.server.router.routesFirst('POST', '/tracking/v3/devices/:id/undelete', () => answer);
    const { result, lines } = await quietly(() => new Repository().unDeleteDevice('device-1'));
    expect(result).toEqual(expected);
    // The repository prints such a line when it catches an exception, so its absence shows that
    // these answers are handled as ordinary outcomes.
    expect(lines.filter((l) => l.startsWith('error:'))).toEqual([]);
  });

  it('a refusal by the tracking service is a 401 record and starts no back-end sign-in', async () => {
    const repo = new Repository();
    const auth = await repo.authenticate(DEMO.userName, DEMO.password);
    // Stores a complete sign-in first. Without one, the absence of a new sign-in after the 401
    // would prove nothing.
    repo.setCredentials(Platform.preferences, auth, DEMO.userName, DEMO.password);
    configure(ACCOUNT, 'wrong-secret');
    // Drops the sign-in request from the log, so the exact path list below covers the restore call
    // alone.
    standIn.server.state.requests = [];
    const { result, lines } = await quietly(() => repo.unDeleteDevice('device-1'));
    expect(result).toEqual(new ErrorModel({ errorCode: 401, message: 'Unauthorized' }));
    expect(standIn.server.state.requests.map((r) => r.path)).toEqual(['/tracking/v3/devices/device-1/undelete']);
    // The header was built from the changed key, so the log has to be searched for this encoding
    // and not for HEADER.
    const wrong = StandardUtils.encodeBase64(`${ACCOUNT}:wrong-secret`);
    expect(lines.filter((l) => l.includes(ACCOUNT) || l.includes('wrong-secret') || l.includes(wrong))).toEqual([]);
  });
});
