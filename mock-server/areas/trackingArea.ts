/*
 * Answers the device restore call: it checks the Basic credentials first, then adds the device id
 * to the list in the shared state.
 */
import { timingSafeEqual } from 'node:crypto';
import { json, text, type MockRequest, type Router } from '../http';
import type { MockState } from '../MockState';

export const TRACKING_PREFIX = '/tracking/v3';

export interface TrackingCredentials {
  accountId: string;
  secretKey: string;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

function authorized(req: MockRequest, expected: TrackingCredentials): boolean {
  const header = req.headers['authorization'] ?? '';
  if (!header.startsWith('Basic ')) return false;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  // The first colon separates the two parts, so the secret may contain colons but the account id
  // may not.
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  return (
    sameText(decoded.slice(0, colon), expected.accountId) && sameText(decoded.slice(colon + 1), expected.secretKey)
  );
}

/** The tracking service's device restore, under its own base path, behind its own Basic credentials. */
export function registerTrackingArea(router: Router, state: MockState, credentials: TrackingCredentials): void {
  router.post(`${TRACKING_PREFIX}/devices/:deviceId/undelete`, (req) => {
    if (!authorized(req, credentials)) return text('Unauthorized', 401);
    const deviceId = req.params.deviceId ?? '';
    // The router's parameter pattern also matches an empty segment, so a path with
    // "/devices//undelete" reaches this line.
    if (deviceId === '') return text('Device not found', 404);
    state.restoredDevices.push(deviceId);
    return json({ message: 'Device undeleted' });
  });
}
