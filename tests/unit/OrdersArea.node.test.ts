import { describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ActiveOrder } from '../../src/domain/models/order/ActiveOrder';
import { Order } from '../../src/domain/models/order/Order';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { OrderStatus } from '../../src/domain/models/order/OrderStatus';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { ContactPerson } from '../../src/domain/models/order_detail/ContactPerson';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { RemoteFileModel } from '../../src/domain/models/order_detail/RemoteFileModel';
import { AppConfig } from '../../src/global/AppConfig';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';
import { Platform } from '../../src/platform/Platform';
import type { MockAnswer } from '../../mock-server/http';
import type { MockOrder } from '../../mock-server/ordersSeed';
import { quietly } from './support/consoleCapture';
import { startStandIn, signedIn } from './support/standIn';

/**
 * The helpers below go through this handle each time they are called and keep no server or state
 * of their own, so they read whatever the handle holds at that moment.
 */
const standIn = startStandIn();
const ORDERS = '/mobilemanagement/orders';
const PIOTR = { userName: 'piotr.nowak', password: 'Wroclaw!2026' };

/**
 * The path is relative to ORDERS and may hold a parameter such as `:id`. The handler ignores the
 * request, so each id that matches gets the same answer.
 */
function override(method: 'GET' | 'POST', path: string, answer: MockAnswer) {
  standIn.server.router.routesFirst(method, `${ORDERS}${path}`, () => answer);
}

/**
 * The body is ready-made text, not an object to serialise, so a row controls exactly which
 * characters the repository has to parse.
 */
const jsonAnswer = (body: string, status = 200): MockAnswer => ({ status, contentType: 'application/json', body });
const textAnswer = (body: string, status: number): MockAnswer => ({ status, contentType: 'text/plain', body });

const lastRequest = () => standIn.server.state.requests.at(-1)!;
const demoOrder = (pred: (o: MockOrder) => boolean) =>
  standIn.server.state.orders.find((o) => o.courierId === 'c-1001' && pred(o))!;

describe('order pages', () => {
  // Left without its closing brace on purpose: `body` adds either the brace alone or a filter list
  // and then the brace. `body(1)` therefore has "pageIndex":1 and no "filterDefinitions" key at
  // all.
  const base = '{"pageIndex":%d,"pageSize":5,"orderByColumn":"","orderAscending":true,"showOwnDriverOrders":true';
  const body = (page: number, filters?: string) =>
    base.replace('%d', String(page)) + (filters ? `,"filterDefinitions":${filters}}` : '}');
  // The value goes in as raw JSON, so the caller supplies the quotes. That lets a row ask for a
  // text, '"TVX-26-0412"', or for the bare word null.
  const search = (value: string) => `[{"filterKey":"ReferenceNumber","condition":"contains","values":[${value}]}]`;

  // The text argument reaches the body for Search and InProgress, while the All and Active rows
  // pass 'TVX' and expect no trace of it. The text ' 41 ' keeps its spaces, so trimming it before
  // sending would break that row.
  it.each([
    ['All, first page', OrderPageStatus.All, undefined, 0, body(0)],
    ['All ignores a search text', OrderPageStatus.All, 'TVX', 1, body(1)],
    [
      'Active',
      OrderPageStatus.Active,
      'TVX',
      2,
      body(2, '[{"filterKey":"CMRStatus","condition":"notequals","values":["Approved"]}]'),
    ],
    [
      'Completed, order-status filter first',
      OrderPageStatus.Completed,
      undefined,
      0,
      body(
        0,
        '[{"filterKey":"OrderStatus","condition":"equals","values":["Delivered"]},' +
          '{"filterKey":"CMRStatus","condition":"equals","values":["Approved"]}]',
      ),
    ],
    ['Search with a text', OrderPageStatus.Search, 'TVX-26-0412', 0, body(0, search('"TVX-26-0412"'))],
    ['Search without a text', OrderPageStatus.Search, undefined, 0, body(0, search('null'))],
    ['InProgress as Search', OrderPageStatus.InProgress, ' 41 ', 3, body(3, search('" 41 "'))],
  ])('%s: the body as sent', async (_name, kind, text, page, expected) => {
    const repo = await signedIn();
    expect(Array.isArray(await repo.getAllOrders(kind, text, page))).toBe(true);
    const sent = lastRequest();
    expect([sent.method, sent.path, sent.query]).toEqual(['POST', `${ORDERS}/paginated`, '']);
    // Compared as text, not as parsed JSON, so a changed key order or an added empty filter list
    // fails too.
    expect(sent.body).toBe(expected);
  });

  // The last column is a predicate that each order gathered over all pages must satisfy, so it
  // states the filter from the reader's side, apart from the request body.
  it.each([
    ['All', OrderPageStatus.All, undefined, (_o: Order) => true],
    ['Active', OrderPageStatus.Active, undefined, (o: Order) => o.cmrStatus !== 'Approved'],
    [
      'Completed',
      OrderPageStatus.Completed,
      undefined,
      (o: Order) => o.statusValue === OrderStatus.Delivered && o.cmrApproved === true,
    ],
    ['Search', OrderPageStatus.Search, '-041', (o: Order) => o.referenceNumber!.includes('-041')],
  ])('%s pages through several pages of 5 from the stand-in', async (_name, kind, text, belongs) => {
    const repo = await signedIn();
    const pages: Order[][] = [];
    // An empty page marks the end. The limit of 20 keeps the loop finite should the page index be
    // ignored and the same orders come back again and again.
    for (let page = 0; page < 20; page++) {
      const orders = (await repo.getAllOrders(kind, text, page)) as Order[];
      if (orders.length === 0) break;
      pages.push(orders);
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Every page but the last must be full: 12 matching orders would come as 5, 5 and 2. A short
    // page in the middle would mean that orders were skipped.
    expect(pages.slice(0, -1).every((p) => p.length === 5)).toBe(true);
    const all = pages.flat();
    expect(all.every(belongs)).toBe(true);
    // An order that appears on two pages makes the set of ids smaller than the list, so this
    // catches overlapping pages.
    expect(new Set(all.map((o) => o.orderId)).size).toBe(all.length);
  });

  // A row with no `line` must print no error line. In the unknown-status row the message names 10
  // and not 8, so the first order was readable and is still lost with the rest of the page.
  it.each([
    {
      name: 'an empty "items" list is an empty page',
      answer: jsonAnswer('{"items":[],"totalCount":0}'),
      expected: [],
      line: undefined,
    },
    {
      name: 'an empty object gives the empty error after the error line',
      answer: jsonAnswer('{}'),
      expected: new ErrorModel(),
      line: /^error:TypeError: the order page has no "items"$/,
    },
    {
      name: 'one order with an unknown status fails the whole page',
      answer: jsonAnswer('{"items":[{"orderId":"a","statusValue":8},{"orderId":"b","statusValue":10}]}'),
      expected: new ErrorModel(),
      line: /^error:RangeError: "statusValue" is not a OrderStatus value: 10$/,
    },
    {
      name: 'an element that is not an object fails the page',
      answer: jsonAnswer('{"items":[{"orderId":"a"},"b"]}'),
      expected: new ErrorModel(),
      line: /^error:TypeError: order is not a JSON object$/,
    },
    {
      name: 'an error answer comes back unchanged and silently',
      answer: textAnswer('Unknown column: x', 400),
      expected: new ErrorModel({ errorCode: 400, message: 'Unknown column: x' }),
      line: undefined,
    },
  ])('$name', async ({ answer, expected, line }) => {
    const repo = await signedIn();
    // Put in after sign-in, so the canned answer is in place for the operation alone.
    override('POST', '/paginated', answer);
    const { result, lines } = await quietly(() => repo.getAllOrders(OrderPageStatus.All, undefined, 0));
    expect(result).toEqual(expected);
    // Other output is let through; only lines starting with "error" are compared, and as a whole
    // list, so a second error line would fail the row as well.
    const errorLines = lines.filter((l) => l.startsWith('error'));
    if (line) expect(errorLines).toEqual([expect.stringMatching(line)]);
    else expect(errorLines).toEqual([]);
  });
});

describe('order details', () => {
  it('reads the seeded detail with its itinerary, legs, cargo groups and stored files', async () => {
    const repo = await signedIn();
    // The order needs a stored CMR file and more than one cargo entry; otherwise the checks on
    // cargo groups and stored files below would have little or nothing to compare.
    const seeded = demoOrder((o) => o.files.some((f) => f.cmr) && o.cargo.length > 1);
    const detail = (await repo.getOrderDetails(seeded.orderId)) as OrderDetail;
    expect(detail).toBeInstanceOf(OrderDetail);
    expect([detail.id, detail.referenceNr, detail.bookingState]).toEqual([
      seeded.orderId,
      seeded.referenceNumber,
      BookingState.Delivered,
    ]);
    expect(detail.itinerary!.fromAddress!.city).toBe(seeded.from.city);
    expect(detail.itinerary!.arrivedDelivery!.getLocalDateTime()).toBeInstanceOf(Date);
    expect(detail.legs![0].pickupContactPerson!.companyName).toBe(seeded.from.company);
    expect(detail.cargoTreeMap.size).toBeGreaterThan(1);
    expect(detail.cloudContents!.map((f) => f.fileName)).toEqual(seeded.files.map((f) => f.fileName));
  });

  it.each([
    {
      name: 'an unknown order is the back-end 404',
      answer: undefined,
      expected: new ErrorModel({ errorCode: 404, message: 'Order not found' }),
      line: undefined,
    },
    {
      name: 'a booking state outside the table gives the empty error',
      answer: jsonAnswer('{"id":"x","bookingState":15}'),
      expected: new ErrorModel(),
      line: /^error:RangeError: "bookingState" is not a BookingState value: 15$/,
    },
    {
      name: 'a text answer gives the empty error',
      answer: textAnswer('ok', 200),
      expected: new ErrorModel(),
      line: /^error:TypeError: order detail is not a JSON object$/,
    },
  ])('$name', async ({ answer, expected, line }) => {
    const repo = await signedIn();
    if (answer) override('GET', '/detail/:id', answer);
    const { result, lines } = await quietly(() => repo.getOrderDetails('no-such-order'));
    expect(result).toEqual(expected);
    const errorLines = lines.filter((l) => l.startsWith('error'));
    expect(errorLines).toEqual(line ? [expect.stringMatching(line)] : []);
  });
});

/**
 * A holder object, because the tables are built before any test has written a file. The row
 * functions read `value` when they run, after the test has stored the path of its own file here.
 */
const FILE_PATH = { value: '' };

describe('an order id is one path segment', () => {
  // The slash, question mark and hash would each cut or redirect the address if sent raw. The dots
  // need no escaping here, because with the slashes encoded they are just characters inside one
  // segment.
  const id = 'a/../b?cmr=false#x';
  const encoded = 'a%2F..%2Fb%3Fcmr%3Dfalse%23x';
  // The upload row expects the query 'cmr=true' although the id contains '?cmr=false', so the id's
  // own text must not leak into the query.
  it.each([
    ['detail', 'GET', (r: Repository) => r.getOrderDetails(id), `/detail/${encoded}`, ''],
    ['upload', 'POST', (r: Repository) => r.uploadCMR(id, FILE_PATH.value), `/upload-file/${encoded}`, 'cmr=true'],
    ['delete', 'POST', (r: Repository) => r.deleteCMRFiles(id, []), `/delete-file/${encoded}`, ''],
    ['submit', 'POST', (r: Repository) => r.submitCMR(id), `/cmr-upload-completed/${encoded}`, ''],
  ])('%s', async (_name, method, run, path, query) => {
    const repo = await signedIn();
    // The upload reads a real file, so one has to exist before the row runs; the other rows do not
    // use the path.
    FILE_PATH.value = await Platform.files.write('cmr.pdf', new Blob(['%PDF-1.4']));
    const result = await run(repo);
    const sent = lastRequest();
    expect([sent.method, sent.path, sent.query]).toEqual([method, `${ORDERS}${path}`, query]);
    // The stand-in looked the whole id up as one order, not another resource.
    if (ErrorModel.isError(result))
      expect(result).toEqual(new ErrorModel({ errorCode: 404, message: 'Order not found' }));
    else expect(result).toBeUndefined();
  });

  // "." and ".." are dot segments however they are encoded, and an empty id leaves the collection's own address:
  // such ids are never sent, and each operation gives its fallback.
  const anyId = (run: (r: Repository, id: string) => Promise<unknown>) => run;
  describe.each(['', '.', '..'])('the id %j', (bad) => {
    // The last two columns are the fallback value and the prefix of the printed line. They differ
    // by operation: submit prints 'error=', several others print 'error:', and upload, delete and
    // device restore stay silent. Callers tell failures apart by these fallbacks, so they are not
    // interchangeable.
    it.each([
      ['detail', anyId((r, id) => r.getOrderDetails(id)), new ErrorModel(), 'error:'],
      ['upload', anyId((r, id) => r.uploadCMR(id, FILE_PATH.value)), undefined, undefined],
      ['delete', anyId((r, id) => r.deleteCMRFiles(id, [])), undefined, undefined],
      ['submit', anyId((r, id) => r.submitCMR(id)), undefined, 'error='],
      ['vehicle state', anyId((r, id) => r.getVehicleState(id)), new ErrorModel(), 'error:'],
      [
        'vehicle link',
        anyId((r, id) => r.linkVehicle(id, 'v-1001', VehicleState.AVAILABLE)),
        new ErrorModel(),
        'error:',
      ],
      ['company', anyId((r, id) => r.getCourierCompany(id)), undefined, 'error:'],
      ['device restore', anyId((r, id) => r.unDeleteDevice(id)), false, undefined],
    ])('%s is refused before anything is sent', async (_name, run, fallback, line) => {
      const repo = await signedIn();
      FILE_PATH.value = await Platform.files.write('cmr.pdf', new Blob(['%PDF-1.4']));
      // AppConfig is shared by all tests in this file, so both settings are put back in the
      // `finally` below, even when an expectation throws.
      AppConfig.trackingAccountId = 'dev-account';
      AppConfig.trackingSecretKey = 'dev-secret';
      // Clears the record after all the preparation, so that whatever is found in it at the end
      // can come only from the refused operation.
      standIn.server.state.requests = [];
      try {
        const { result, lines } = await quietly(() => run(repo, bad));
        expect(result).toEqual(fallback);
        // The id is quoted as JSON in the message, so for two dots the detail row expects
        // `error:TypeError: ".." is not an id`.
        expect(lines.filter((l) => l.startsWith('error'))).toEqual(
          line ? [`${line}TypeError: ${JSON.stringify(bad)} is not an id`] : [],
        );
      } finally {
        AppConfig.trackingAccountId = '';
        AppConfig.trackingSecretKey = '';
      }
      // The fallback alone would not prove the refusal, since a request that was sent and then
      // failed could give the same value.
      expect(standIn.server.state.requests).toEqual([]);
    });
  });
});

describe('first active order', () => {
  it('gives the seeded courier order in progress, and none for a courier without one', async () => {
    // The first sign-in uses the default account, whose seeded orders belong to courier c-1001.
    const active = (await (await signedIn()).getActiveOrder()) as ActiveOrder;
    expect(active).toBeInstanceOf(ActiveOrder);
    expect(active.hasActiveOrder).toBe(true);
    const seeded = standIn.server.state.orders.find((o) => o.orderId === active.orderId)!;
    expect([seeded.courierId, seeded.referenceNumber]).toEqual(['c-1001', active.orderReferenceNumber]);

    const none = await (await signedIn(PIOTR)).getActiveOrder();
    // Having no active order is a normal ActiveOrder with the flag false, not an error and not
    // undefined.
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
    // `toEqual` does not compare classes, so without this line an ErrorModel and an ActiveOrder
    // with nothing set could be taken for one another.
    expect(result.constructor).toBe(expected.constructor);
    // Holds for the two unreadable bodies as well: unlike the order page and the order detail,
    // this operation gives its empty error without printing an error line.
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('passes an error answer on unchanged', async () => {
    const repo = await signedIn();
    override('GET', '/first-active-order', textAnswer('maintenance', 503));
    expect(await repo.getActiveOrder()).toEqual(new ErrorModel({ errorCode: 503, message: 'maintenance' }));
  });

  it('writes all three keys and compares by value', () => {
    // The unknown key `extra` is dropped on reading, and the absent reference number is written
    // back as an explicit null.
    const a = ActiveOrder.fromJson({ orderId: 'o-1', hasActiveOrder: true, extra: 1 });
    expect(a.toJson()).toEqual({ orderId: 'o-1', orderReferenceNumber: null, hasActiveOrder: true });
    // The round trip builds a second object, so this passes only if `equals` looks at the fields
    // and not at identity.
    expect(a.equals(ActiveOrder.fromJson(a.toJson()))).toBe(true);
    expect(a.equals(ActiveOrder.fromJson({ orderId: 'o-1' }))).toBe(false);
  });
});

describe('workflow steps', () => {
  const pickup = new ContactPerson({ id: 'p-1', name: 'Sanne Jansen', email: 'sanne@vdberg.example' });
  const delivery = new ContactPerson({ id: 'p-2', companyName: 'Rába Logisztika Kft.', email: 'bence@raba.example' });
  // Takes the expected text from the model's own `toJson`, so the step rows check where the
  // contacts stand and in what order, not which keys a contact has.
  const contact = (c: ContactPerson) => JSON.stringify(c.toJson());

  interface StepCase {
    name: string;
    step: OrderProcess;
    /**
     * Days, hours and minutes, in that order; a missing or undefined entry is passed to the
     * operation as undefined.
     */
    eta?: [number?, number?, number?];
    contacts?: ContactPerson[];
    expected: string;
  }
  // The days decide whether an ETA is sent. [2] becomes 2, 0 and 0, while 15 minutes with days
  // undefined send nothing. Zero counts as given, so a waiting time of 25 minutes has to be passed
  // as [0, 0, 25].
  it.each<StepCase>([
    {
      name: 'a step without numbers or contacts',
      step: OrderProcess.StartDrivingToDelivery,
      expected: '{"bookingStateEvent":4,"orderId":"o-1"}',
    },
    {
      name: 'ETA days alone fill hours and minutes with 0',
      step: OrderProcess.ConfirmDeliverEta,
      eta: [2],
      expected: '{"bookingStateEvent":3,"orderId":"o-1","etaDays":2,"etaHours":0,"etaMinutes":0}',
    },
    {
      name: 'minutes without days send no ETA',
      step: OrderProcess.Delivered,
      eta: [undefined, undefined, 15],
      expected: '{"bookingStateEvent":6,"orderId":"o-1"}',
    },
    {
      name: 'an empty contacts list sends no users',
      step: OrderProcess.ConfirmDeliverEta,
      eta: [1, 3, 20],
      contacts: [],
      expected: '{"bookingStateEvent":3,"orderId":"o-1","etaDays":1,"etaHours":3,"etaMinutes":20}',
    },
    {
      name: 'a waiting time and two contacts',
      step: OrderProcess.Delivered,
      eta: [0, 0, 25],
      contacts: [pickup, delivery],
      expected:
        '{"bookingStateEvent":6,"orderId":"o-1","etaDays":0,"etaHours":0,"etaMinutes":25,' +
        `"users":[${contact(pickup)},${contact(delivery)}]}`,
    },
  ])('$name', async ({ step, eta = [], contacts, expected }) => {
    const repo = await signedIn();
    // An accepted step with an empty body.
    override('POST', '/update-status', { status: 200, body: '' });
    // Positions past the end of `eta` read as undefined, so a row without numbers makes the same
    // call as one that leaves the arguments out.
    expect(await repo.postOrderProcess('o-1', step, eta[0], eta[1], eta[2], contacts)).toBe(true);
    const sent = lastRequest();
    expect([sent.path, sent.query, sent.body]).toEqual([`${ORDERS}/update-status`, 'api-version=2', expected]);
  });

  it('the stand-in moves an order through every step and refuses one out of turn', async () => {
    const repo = await signedIn();
    const order = demoOrder((o) => o.status === OrderStatus.OutForPickUpAddress.wire);
    const id = order.orderId;
    // Each entry holds the step, its ETA numbers, the status expected in the order list and the
    // booking state expected in the detail. Confirming the ETA changes neither, so its entry
    // repeats the pair of the loading step before it.
    const steps: [OrderProcess, number[], OrderStatus, BookingState][] = [
      [
        OrderProcess.ArrivedAtPickupLocation,
        [],
        OrderStatus.ArrivedAtPickupAddress,
        BookingState.ArrivedAtPickupAddress,
      ],
      [OrderProcess.GoodsLoaded, [0, 0, 12], OrderStatus.CargoLoaded, BookingState.GoodsLoaded],
      [OrderProcess.ConfirmDeliverEta, [0, 5, 30], OrderStatus.CargoLoaded, BookingState.GoodsLoaded],
      [OrderProcess.StartDrivingToDelivery, [], OrderStatus.OutForDeliveryAddress, BookingState.OutForDropOffAddress],
      [OrderProcess.ArrivedAtDelivery, [], OrderStatus.ArrivedAtDeliveryAddress, BookingState.ArrivedAtDeliveryAddress],
      [OrderProcess.Delivered, [], OrderStatus.Delivered, BookingState.Delivered],
    ];
    // The refusal must leave the order as it was: the loop below begins at the first step, and the
    // recorded steps later show no trace of this attempt.
    expect(await repo.postOrderProcess(id, OrderProcess.Delivered)).toEqual(
      new ErrorModel({ errorCode: 409, message: 'The order is OutForPickUpAddress; this step is not possible now' }),
    );
    // Taken before the first step, so the confirmed ETA can never be measured from a moment later
    // than the step itself.
    const before = Date.now();
    for (const [step, [d, h, m], status, booking] of steps) {
      expect(await repo.postOrderProcess(id, step, d, h, m)).toBe(true);
      const detail = (await repo.getOrderDetails(id)) as OrderDetail;
      // The reference number serves as the search text and the first hit is taken as the order, so
      // the list and the detail are read afresh after each step.
      const item = ((await repo.getAllOrders(OrderPageStatus.Search, order.referenceNumber, 0)) as Order[])[0];
      expect([item.statusValue, detail.bookingState]).toEqual([status, booking]);
    }
    // The six accepted steps in the order they were sent; the refused delivery would have shown up
    // as a leading 6.
    expect(order.steps.map((s) => s.bookingStateEvent)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(order.steps[1]).toMatchObject({ etaDays: 0, etaHours: 0, etaMinutes: 12 });
    // Measured from the start of the minute in which the steps began. The confirmed 5 h 30 min are
    // 330 minutes, or 19,800,000 ms, and the upper bound of 331 minutes leaves room for the
    // seconds dropped by rounding down.
    const eta = order.times.expectedDelivery! - Math.floor(before / 60_000) * 60_000;
    expect(eta).toBeGreaterThanOrEqual((5 * 60 + 30) * 60_000);
    expect(eta).toBeLessThanOrEqual((5 * 60 + 31) * 60_000);
    // Passes whether the courier now has another active order or none; what matters is that the
    // delivered one is no longer given.
    expect(await repo.getActiveOrder()).not.toMatchObject({ orderId: id });
  });
});

describe('consignment-note files', () => {
  // 31 is odd, so any 256 bytes in a row hold each byte value once: 7, 38, 69 and so on. Treating
  // the content as text on the way would therefore change it, and at 300,000 bytes a cut-off would
  // show too.
  const bytes = new Uint8Array(300_000).map((_, i) => (i * 31 + 7) % 256);

  it('a real file arrives whole with its name, can be fetched, deleted and submitted', async () => {
    const repo = await signedIn();
    // Delivered with `cmrStatus` 0 is the starting point for submitting a consignment note; a
    // successful submit moves it to 1, as the end of this test checks.
    const order = demoOrder((o) => o.status === OrderStatus.Delivered.wire && o.cmrStatus === 0);
    const filePath = await Platform.files.write('CMR scan 1.pdf', new Blob([bytes]));

    const stored = (await repo.uploadCMR(order.orderId, filePath))!;
    expect(stored).toBeInstanceOf(RemoteFileModel);
    expect([stored.fileName, stored.cmr, stored.fileMimeType]).toEqual(['CMR scan 1.pdf', true, 'application/pdf']);
    const kept = order.files.find((f) => f.id === stored.id)!;
    expect(kept.content.equals(bytes)).toBe(true);
    // The file address is fetched as it stands, with no sign-in header added.
    expect(Buffer.from(await (await fetch(stored.fileUri!)).arrayBuffer()).equals(bytes)).toBe(true);
    const detail = (await repo.getOrderDetails(order.orderId)) as OrderDetail;
    expect(detail.cloudContents!.some((f) => f.id === stored.id)).toBe(true);

    expect(await repo.deleteCMRFiles(order.orderId, [stored, new RemoteFileModel({ cmr: true })])).toBe(true);
    // A file without an id is not dropped from the list but sent as null in its place.
    expect(lastRequest().body).toBe(`["${stored.id}",null]`);
    expect(order.files.some((f) => f.id === stored.id)).toBe(false);

    // With its file deleted the order has no CMR document left, so submitting is refused; the same
    // call succeeds once the file has been uploaded again.
    expect(await repo.submitCMR(order.orderId)).toEqual(
      new ErrorModel({ errorCode: 409, message: 'No CMR document was uploaded for this order' }),
    );
    await repo.uploadCMR(order.orderId, filePath);
    expect(await repo.submitCMR(order.orderId)).toBe(true);
    expect(order.cmrStatus).toBe(1);
  });

  it('the stand-in refuses a file over 20 MiB and keeps nothing', async () => {
    const repo = await signedIn();
    const order = demoOrder((o) => o.status === OrderStatus.Delivered.wire && o.cmrStatus === 0);
    // Keeps the number and not the array, because the array belongs to the live order and would
    // grow along with it.
    const count = order.files.length;
    // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, one more than 20 MiB.
    const filePath = await Platform.files.write('huge.pdf', new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]));
    expect(await repo.uploadCMR(order.orderId, filePath)).toBeUndefined();
    expect(order.files).toHaveLength(count);
  });

  // The first two rows send the same body and differ only in status: 200 gives a stored file, 201
  // gives nothing.
  it.each([
    { name: '200 with only "id" and "cmr"', answer: jsonAnswer('{"id":"f-1","cmr":true}'), stored: true },
    { name: '201 with a stored file', answer: jsonAnswer('{"id":"f-1","cmr":true}', 201), stored: false },
    { name: '200 with a text body', answer: textAnswer('stored', 200), stored: false },
    { name: '200 with a number "id"', answer: jsonAnswer('{"id":5}'), stored: false },
    { name: '500 with a text', answer: textAnswer('storage down', 500), stored: false },
  ])('an upload answered $name', async ({ answer, stored }) => {
    const repo = await signedIn();
    override('POST', '/upload-file/:id', answer);
    const filePath = await Platform.files.write('cmr.jpg', new Blob([bytes]));
    const { result, lines } = await quietly(() => repo.uploadCMR('o-1', filePath));
    if (stored) {
      expect(result).toBeInstanceOf(RemoteFileModel);
      const written = result!.toJson();
      expect([written.id, written.cmr]).toEqual(['f-1', true]);
      // The six keys that the answer left out are still written, each as null.
      expect(Object.values(written).filter((v) => v === null)).toHaveLength(6);
    } else {
      expect(result).toBeUndefined();
    }
    // None of the failures prints an error line, so the undefined result is the one sign of a
    // failed upload.
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('an upload of a missing file gives nothing and sends nothing', async () => {
    const repo = await signedIn();
    // Counted after signing in, so requests made by the sign-in do not blur the comparison.
    const count = standIn.server.state.requests.length;
    expect(await repo.uploadCMR('o-1', '/memory/9/gone.pdf')).toBeUndefined();
    expect(standIn.server.state.requests).toHaveLength(count);
  });

  it.each([
    {
      name: 'submit answered 200 with an empty body gives true',
      path: '/cmr-upload-completed/:id',
      answer: { status: 200, body: '' },
      run: (r: Repository) => r.submitCMR('o-1'),
      expected: true,
      line: undefined,
    },
    {
      name: 'submit answered 500 with a text passes the error on',
      path: '/cmr-upload-completed/:id',
      answer: textAnswer('try later', 500),
      run: (r: Repository) => r.submitCMR('o-1'),
      expected: new ErrorModel({ errorCode: 500, message: 'try later' }),
      line: undefined,
    },
    {
      name: 'submit failing with an exception prints "error=" and gives nothing',
      path: '/cmr-upload-completed/:id',
      answer: jsonAnswer('{"error":"x"}', 500),
      // The status is 500 as in the row above, but the JSON body leads to an exception where the
      // plain text became an ErrorModel. The type of the body therefore decides which failure path
      // is taken.
      run: (r: Repository) => r.submitCMR('o-1'),
      expected: undefined,
      line: /^error=TypeError: HTTP 500/,
    },
    {
      name: 'delete failing with an exception gives nothing silently',
      path: '/delete-file/:id',
      answer: jsonAnswer('{"error":"x"}', 500),
      run: (r: Repository) => r.deleteCMRFiles('o-1', []),
      expected: undefined,
      line: undefined,
    },
    {
      name: 'delete passes the answer on as it came',
      path: '/delete-file/:id',
      answer: jsonAnswer('{"deleted":0}'),
      // The parsed body is handed back without being turned into a yes or no, so a caller that
      // tests it for truth would take {"deleted":0} as a success.
      run: (r: Repository) => r.deleteCMRFiles('o-1', []),
      expected: { deleted: 0 },
      line: undefined,
    },
    {
      name: 'a step failing with an exception prints "error:" and gives the empty error',
      path: '/update-status',
      answer: jsonAnswer('[1]', 502),
      // Same kind of failure as in the submit and delete rows, yet this operation answers with an
      // empty ErrorModel and not with undefined.
      run: (r: Repository) => r.postOrderProcess('o-1', OrderProcess.GoodsLoaded),
      expected: new ErrorModel(),
      line: /^error:TypeError: HTTP 502/,
    },
  ])('$name', async ({ path, answer, run, expected, line }) => {
    const repo = await signedIn();
    override('POST', path, answer);
    const { result, lines } = await quietly(() => run(repo));
    expect(result).toEqual(expected);
    expect(lines.filter((l) => l.startsWith('error'))).toEqual(line ? [expect.stringMatching(line)] : []);
  });
});

it('every repository shares the one orders handler', () => {
  // `toBe` compares identity, so two separately created repositories must hold the very same
  // handler object, along with any state it keeps.
  expect(new Repository().bookingManagementHandler).toBe(new Repository().bookingManagementHandler);
});

describe('the stand-in refuses malformed requests with a plain-text status', () => {
  // A valid page body. Rows spread it and alter one thing, so the refusal can be put down to that
  // change.
  const page = { pageIndex: 0, pageSize: 5, orderByColumn: '', orderAscending: true, showOwnDriverOrders: true };
  // ORDER in a path is replaced by a seeded id before sending. A text in the last column must
  // match the whole answer, a pattern just a part of it.
  it.each([
    ['a page body that is not JSON', '/paginated', 'application/json', '{', 400, 'The request body is not valid JSON'],
    ['a negative page index', '/paginated', 'application/json', { ...page, pageIndex: -1 }, 400, /"pageIndex"/],
    [
      'an unknown filter key',
      '/paginated',
      'application/json',
      { ...page, filterDefinitions: [{ filterKey: 'Colour', condition: 'equals', values: ['red'] }] },
      400,
      'Unknown filter key: Colour',
    ],
    [
      'step 0',
      '/update-status?api-version=2',
      'application/json',
      { bookingStateEvent: 0, orderId: 'x' },
      400,
      /"bookingStateEvent"/,
    ],
    [
      'a step without api-version',
      '/update-status',
      'application/json',
      { bookingStateEvent: 1, orderId: 'x' },
      400,
      'Unsupported api-version',
    ],
    [
      'an upload that is not a form',
      '/upload-file/ORDER?cmr=true',
      'application/json',
      { file: 'x' },
      400,
      'Expected a multipart form',
    ],
    [
      'a deletion body that is an object',
      '/delete-file/ORDER',
      'application/json',
      { ids: [] },
      400,
      'The request body must be a list of file ids',
    ],
  ])('%s', async (_name, path, type, body, status, message) => {
    await signedIn();
    // These requests go out through plain fetch and not through the repository, so the token saved
    // by the sign-in is read back and added by hand.
    const token = await Platform.secureStore.read('CURRENT_USER_BEARER_TOKEN');
    // Uses an existing order, so a refusal cannot come from an unknown id.
    const id = demoOrder((o) => o.status === OrderStatus.Delivered.wire && o.cmrStatus === 0).orderId;
    const res = await fetch(`${standIn.server.url}${ORDERS}${path.replace('ORDER', id)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([status, 'text/plain; charset=utf-8']);
    const text = await res.text();
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });
});
