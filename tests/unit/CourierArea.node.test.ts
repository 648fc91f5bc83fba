import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { OrderBlocActive } from '../../src/application/blocs/OrderBlocActive';

import { BoolResultModel } from '../../src/domain/models/common/BoolResultModel';
import { CourierResultModel } from '../../src/domain/models/common/CourierResultModel';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { CourierModel } from '../../src/domain/models/courier/CourierModel';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';

import { json, text, type MockAnswer } from '../../mock-server/http';
import { quietly } from './support/consoleCapture';
import { DEMO, startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const COURIER = '/mobilemanagement/courier';
// The demo courier has an order in progress in the stand-in's seed; piotr.nowak has none and drives v-1002.
const PIOTR = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;

function override(method: 'GET' | 'POST', path: string, answer: MockAnswer) {
  standIn.server.router.routesFirst(method, path, () => answer);
}

/**
 * Matches any request whose path contains the part, in the order received. That is why tests read
 * the latest with at(-1), or count with a part that belongs to one endpoint.
 */
const requestsTo = (part: string) => standIn.server.state.requests.filter((r) => r.path.includes(part));
const user = (id: string) => standIn.server.state.users.get(id)!;

describe('courier profile', () => {
  it('loads the profile with its active vehicle', async () => {
    const demo = (await (await signedIn()).getCourier()) as CourierModel;
    expect(demo).toBeInstanceOf(CourierModel);
    // The demo courier has no vehicle linked, which the model gives as undefined; the second
    // sign-in below shows the same field filled.
    expect([demo.id, demo.email, demo.phoneNumber, demo.activeVehicleId]).toEqual([
      'c-1001',
      'demo.courier@tarvolenix.example',
      '+31 6 1234 5678',
      undefined,
    ]);
    expect(((await (await signedIn(PIOTR)).getCourier()) as CourierModel).activeVehicleId).toBe('v-1002');
    // The profile path ends in a slash and carries no courier id, so both couriers load their own
    // data from the same address.
    expect(requestsTo(COURIER).at(-1)!.path).toBe(`${COURIER}/`);
  });

  it('a number under "firstName" gives nothing and an "error:" line', async () => {
    const repo = await signedIn();
    override('GET', `${COURIER}/`, json({ id: 'c-1001', firstName: 7 }));
    const { result, lines } = await quietly(() => repo.getCourier());
    // The answer arrived with a good status but could not be turned into a model, so there is no
    // ErrorModel here, just undefined and the logged line.
    expect(result).toBeUndefined();
    expect(lines).toContain('error:TypeError: "firstName" is not a text');
  });

  it('ApplicationBloc.email follows the latest courier result', () => {
    const bloc = ApplicationBloc.instance();
    expect(ApplicationBloc.instance()).toBe(bloc);
    // Holds as long as nothing has published a courier result on this shared instance before; a
    // test added above that does so would break it.
    expect(bloc.courierResultModelStream.getValue().type).toBe(ResultType.EMPTY);
    expect(bloc.email).toBeUndefined();
    const publish = (type: ResultType, value?: CourierModel) => {
      const r = new CourierResultModel();
      r.type = type;
      r.value = value;
      bloc.courierResultModelStream.next(r);
    };
    publish(ResultType.SUCCESS, CourierModel.fromJson({ email: 'a@b.example' }));
    expect(bloc.email).toBe('a@b.example');
    // LOADING carries no courier, so the address from the SUCCESS before it must vanish: email is
    // read from the current result and not remembered.
    publish(ResultType.LOADING);
    expect(bloc.email).toBeUndefined();
    publish(ResultType.SUCCESS, CourierModel.fromJson({}));
    expect(bloc.email).toBeUndefined();
  });
});

describe('vehicle state', () => {
  // v-1002 appears twice with different outcomes: the courier using it is c-1002 both times, but
  // the demo sign-in has an order in progress and piotr.nowak has none, which turns OCCUPIED into
  // BLOCKED.
  it.each([
    ['a free vehicle', DEMO, 'v-1001', VehicleState.AVAILABLE],
    ['a used vehicle, no order in progress', PIOTR, 'v-1002', VehicleState.OCCUPIED],
    ['a used vehicle, an order in progress', DEMO, 'v-1002', VehicleState.BLOCKED],
  ])('the stand-in gives %s', async (_name, who, vehicleId, expected) => {
    const repo = await signedIn(who);
    const { result, lines } = await quietly(() => repo.getVehicleState(vehicleId));
    expect(result).toBe(expected);
    // The array check needs a whole line to match. For the free vehicle v-1001 the id is an empty
    // text, so the line ends right after the colon and the space.
    expect(lines).toContain(`courierID: ${vehicleId === 'v-1002' ? 'c-1002' : ''}`);
    expect(requestsTo('/first-active-order')).toHaveLength(expected === VehicleState.AVAILABLE ? 0 : 1);
  });

  // An active of undefined means the order check must not be made at all. The courier id may
  // arrive as JSON or as plain text with quotes around it, and two bare quotes count as no
  // courier, hence AVAILABLE.
  it.each([
    { name: 'an empty JSON text', courier: json(''), active: undefined, expected: VehicleState.AVAILABLE },
    { name: 'two quotes as plain text', courier: text('""', 200), active: undefined, expected: VehicleState.AVAILABLE },
    {
      name: 'a quoted id as plain text, no order',
      courier: text('"c-1001"', 200),
      active: json({ hasActiveOrder: false }),
      expected: VehicleState.OCCUPIED,
    },
    {
      name: 'an id, an order in progress',
      courier: json('c-1002'),
      active: json({ orderId: 'o-1', hasActiveOrder: true }),
      expected: VehicleState.BLOCKED,
    },
    {
      name: 'an id, the active-order check failing: no change goes through',
      courier: json('c-1002'),
      active: text('down', 500),
      expected: new ErrorModel({ errorCode: 500, message: 'down' }),
    },
    {
      name: 'a back-end failure',
      courier: text('down', 500),
      active: undefined,
      expected: new ErrorModel({ errorCode: 500, message: 'down' }),
    },
  ])('$name', async ({ courier, active, expected }) => {
    const repo = await signedIn();
    override('GET', `${COURIER}/get-courier-by-vehicle/:id`, courier);
    if (active) override('GET', '/mobilemanagement/orders/first-active-order', active);
    const progress: boolean[] = [];
    const sub = OrderBlocActive.instance().orderIsActiveCheckProgress.subscribe((v) => progress.push(v));
    const { result, lines } = await quietly(() => repo.getVehicleState('v-1'));
    sub.unsubscribe();
    expect(result).toEqual(expected);
    expect(lines.filter((l) => l.startsWith('error:'))).toEqual([]);
    // The subject replays its current value on subscribing, which gives the first false. A check
    // adds true and then false, also when it fails with status 500; a free vehicle adds nothing.
    expect(progress).toEqual(active ? [false, true, false] : [false]);
    expect(requestsTo('/first-active-order')).toHaveLength(active ? 1 : 0);
  });

  it.each([
    ['the answer is not a text', json({ courierId: 'c-1002' }), json({ hasActiveOrder: true }), /is not a text/],
    ['the active order has no "hasActiveOrder"', json('c-1002'), json({ orderId: 'o-1' }), /"hasActiveOrder"/],
  ])('%s: an empty error record and an "error:" line', async (_name, courier, active, line) => {
    const repo = await signedIn();
    override('GET', `${COURIER}/get-courier-by-vehicle/:id`, courier);
    override('GET', '/mobilemanagement/orders/first-active-order', active);
    const { result, lines } = await quietly(() => repo.getVehicleState('v-1'));
    // A record with neither code nor message marks an answer that came but could not be read. A
    // refused request, by contrast, carries its status and text.
    expect(result).toEqual(new ErrorModel());
    expect(lines.some((l) => l.startsWith('error:') && line.test(l))).toBe(true);
    // The flag must drop again even when reading the answer fails, or its subscribers would see a
    // check that does not end.
    expect(OrderBlocActive.instance().orderIsActiveCheckProgress.getValue()).toBe(false);
  });

  it('sends the vehicle id as one path segment', async () => {
    // Unencoded, a URL parser would fold the two dots and ask for v-1002, which exists. With the
    // slashes as %2F the whole text stays one unknown id, hence the 404.
    const result = await (await signedIn()).getVehicleState('v-1001/../v-1002');
    expect(result).toEqual(new ErrorModel({ errorCode: 404, message: 'Vehicle not found' }));
    expect(requestsTo('/get-courier-by-vehicle/').at(-1)!.path).toBe(
      `${COURIER}/get-courier-by-vehicle/v-1001%2F..%2Fv-1002`,
    );
  });
});

describe('linking a vehicle', () => {
  // The bodies are compared as exact text. No vehicle is sent as an explicit null, while a missing
  // state leaves its key out. AVAILABLE is 0 and still has to be sent, so a plain truthiness test
  // on the state would break the second row.
  it.each([
    { name: 'unlinks', vehicle: undefined, state: undefined, body: '{"vehicleId":null}', demo: null, piotr: 'v-1002' },
    {
      name: 'links a free vehicle',
      vehicle: 'v-1001',
      state: VehicleState.AVAILABLE,
      body: '{"vehicleId":"v-1001","vehicleState":0}',
      demo: 'v-1001',
      piotr: 'v-1002',
    },
    {
      name: 'takes over an occupied vehicle',
      vehicle: 'v-1002',
      state: VehicleState.OCCUPIED,
      body: '{"vehicleId":"v-1002","vehicleState":1}',
      demo: 'v-1002',
      piotr: null,
    },
    {
      name: 'links without a state',
      vehicle: 'v-1004',
      state: undefined,
      body: '{"vehicleId":"v-1004"}',
      demo: 'v-1004',
      piotr: 'v-1002',
    },
  ])('$name', async ({ vehicle, state, body, demo, piotr }) => {
    const repo = await signedIn();
    expect(await repo.linkVehicle('c-1001', vehicle, state)).toBe(true);
    const sent = requestsTo('/set-vehicle/').at(-1)!;
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', `${COURIER}/set-vehicle/c-1001`, body]);
    // Both records are checked because a takeover changes two: v-1002 moves to the demo courier
    // and the record of c-1002 becomes null.
    expect([user('c-1001').vehicleId, user('c-1002').vehicleId]).toEqual([demo, piotr]);
  });

  it.each([
    ['an occupied vehicle sent as free', 'c-1001', 'v-1002', VehicleState.AVAILABLE, 409, 'is used by another courier'],
    ['a vehicle in the workshop', 'c-1001', 'v-1003', VehicleState.AVAILABLE, 409, 'cannot be linked now'],
    ["another company's vehicle", 'c-1001', 'v-2002', VehicleState.AVAILABLE, 404, 'Vehicle not found'],
    ['a courier id with a slash, kept as one segment', 'c-1002/x', 'v-1001', undefined, 403, 'your own vehicle'],
  ])('the stand-in refuses %s', async (_name, courierId, vehicleId, state, code, message) => {
    const result = await (await signedIn()).linkVehicle(courierId, vehicleId, state);
    expect(result).toMatchObject({ errorCode: code, message: expect.stringContaining(message) as string });
    expect(requestsTo('/set-vehicle/').at(-1)!.path).toBe(`${COURIER}/set-vehicle/${encodeURIComponent(courierId)}`);
    // A refused link must leave the other courier's vehicle where it was.
    expect(user('c-1002').vehicleId).toBe('v-1002');
  });
});

describe('push and tracking identifiers', () => {
  it('stores both identifiers', async () => {
    const repo = await signedIn();
    expect(await repo.syncFCMToken('fcm-token-1')).toBeInstanceOf(BoolResultModel);
    expect(requestsTo('/set-fcm').at(-1)!.body).toBe('{"fcmToken":"fcm-token-1"}');
    expect(await repo.syncHdiToken('device-1')).toBeInstanceOf(BoolResultModel);
    expect(requestsTo('/set-hdi').at(-1)!.body).toBe('{"hdiToken":"device-1"}');
    expect([user('c-1001').fcmToken, user('c-1001').hypertrackDeviceId]).toEqual(['fcm-token-1', 'device-1']);
  });

  // An instance of BoolResultModel means the answer had a boolean under "result", even false.
  // Other shapes give undefined, and unlike an unreadable courier they do so without an "error:"
  // line.
  it.each([
    ['"result" false', json({ result: false }), BoolResultModel],
    ['no "result"', json({ ok: true }), undefined],
    ['a bare true', json(true), undefined],
    ['"result" as text', json({ result: 'true' }), undefined],
  ])('%s', async (_name, answer, expected) => {
    const repo = await signedIn();
    // Runs each answer through both token calls on one sign-in; as const keeps the pairs as
    // tuples, so run keeps its function type.
    for (const [path, run] of [
      ['/set-fcm', () => repo.syncFCMToken('t')],
      ['/set-hdi', () => repo.syncHdiToken('d')],
    ] as const) {
      override('POST', `${COURIER}${path}`, answer);
      const { result, lines } = await quietly(run);
      if (expected) expect(result).toBeInstanceOf(expected);
      else expect(result).toBeUndefined();
      expect(lines.filter((l) => l.startsWith('error:'))).toEqual([]);
    }
  });

  it('a failed token call comes back as its error record', async () => {
    const repo = await signedIn();
    override('POST', `${COURIER}/set-fcm`, text('gone', 410));
    expect(await repo.syncFCMToken('t')).toEqual(new ErrorModel({ errorCode: 410, message: 'gone' }));
  });
});
