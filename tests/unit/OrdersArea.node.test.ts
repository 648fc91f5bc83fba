import { describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ActiveOrder } from '../../src/domain/models/order/ActiveOrder';
import { Platform } from '../../src/platform/Platform';
import type { MockAnswer } from '../../mock-server/http';
import { captureConsole } from './support/consoleCapture';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
const ORDERS = '/mobilemanagement/orders';

function override(method: 'GET' | 'POST', path: string, answer: MockAnswer) {
  standIn.server.router.routesFirst(method, `${ORDERS}${path}`, () => answer);
}

const jsonAnswer = (body: string): MockAnswer => ({ status: 200, contentType: 'application/json', body });

async function signedIn(user: { userName: string; password: string } = DEMO): Promise<Repository> {
  const repo = new Repository();
  const auth = await repo.authenticate(user.userName, user.password);
  repo.setCredentials(Platform.preferences, auth, user.userName, user.password);
  return repo;
}

/** Runs `op` with the console captured; gives its result and the lines written. */
async function quietly<T>(op: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const out = captureConsole();
  try {
    return { result: await op(), lines: out.lines };
  } finally {
    out.restore();
  }
}

describe('first active order', () => {
  it('gives the seeded courier order in progress, and none for a courier without one', async () => {
    const active = (await (await signedIn()).getActiveOrder()) as ActiveOrder;
    expect(active).toBeInstanceOf(ActiveOrder);
    expect(active.hasActiveOrder).toBe(true);
    const seeded = standIn.server.state.orders.find((o) => o.orderId === active.orderId)!;
    expect([seeded.courierId, seeded.referenceNumber]).toEqual(['c-1001', active.orderReferenceNumber]);

    const none = await (await signedIn({ userName: 'piotr.nowak', password: 'Wroclaw!2026' })).getActiveOrder();
    expect(none).toEqual(Object.assign(new ActiveOrder(), { hasActiveOrder: false }));
  });

  it.each([
    { name: 'an empty object reads with all three fields empty', body: '{}', expected: new ActiveOrder() },
    {
      name: 'a text "hasActiveOrder" gives the empty error silently',
      body: '{"orderId":"o-1","hasActiveOrder":"yes"}',
      expected: new ErrorModel(),
    },
    { name: 'a number "orderId" gives the empty error', body: '{"orderId":7}', expected: new ErrorModel() },
  ])('$name', async ({ body, expected }) => {
    const repo = await signedIn();
    override('GET', '/first-active-order', jsonAnswer(body));
    const { result, lines } = await quietly(() => repo.getActiveOrder());
    expect(result).toEqual(expected);
    expect(result.constructor).toBe(expected.constructor);
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('passes an error answer on unchanged', async () => {
    const repo = await signedIn();
    override('GET', '/first-active-order', { status: 503, contentType: 'text/plain', body: 'maintenance' });
    expect(await repo.getActiveOrder()).toEqual(new ErrorModel({ errorCode: 503, message: 'maintenance' }));
  });

  it('writes all three keys and compares by value', () => {
    const a = ActiveOrder.fromJson({ orderId: 'o-1', hasActiveOrder: true, extra: 1 });
    expect(a.toJson()).toEqual({ orderId: 'o-1', orderReferenceNumber: null, hasActiveOrder: true });
    expect(a.equals(ActiveOrder.fromJson(a.toJson()))).toBe(true);
    expect(a.equals(ActiveOrder.fromJson({ orderId: 'o-1' }))).toBe(false);
  });
});
