/*
 * Throws random JSON at the order readers and random server answers at the repository, to show
 * that bad input ends in a controlled way. One recursive generator, seeded with the field names
 * the readers themselves write, feeds both parts. The first part works in memory: read, write,
 * read again and compare. The second logs in once, routes the order endpoints to a handler that
 * returns the shared `current` answer, and then runs one randomly picked repository operation for
 * each generated answer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ActiveOrder } from '../../src/domain/models/order/ActiveOrder';
import { Address } from '../../src/domain/models/order/Address';
import { Order } from '../../src/domain/models/order/Order';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { Time } from '../../src/domain/models/order/Time';
import { Cargo } from '../../src/domain/models/order_detail/Cargo';
import { ContactPerson } from '../../src/domain/models/order_detail/ContactPerson';
import { Customer } from '../../src/domain/models/order_detail/Customer';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { Leg } from '../../src/domain/models/order_detail/Leg';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { RemoteFileModel } from '../../src/domain/models/order_detail/RemoteFileModel';
import { Platform } from '../../src/platform/Platform';
import type { MockAnswer } from '../../mock-server/http';
import { captureConsole } from './support/consoleCapture';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();

/**
 * `this: void` states that `fromJson` works when detached from its class, so a reader may not rely
 * on `this` inside it.
 */
interface Reader {
  fromJson(this: void, value: unknown): { toJson(): unknown };
}

const READERS: [string, Reader][] = [
  ['Order', Order],
  ['Address', Address],
  ['Time', Time],
  ['OrderDetail', OrderDetail],
  ['Customer', Customer],
  ['Itinerary', Itinerary],
  ['Leg', Leg],
  ['ContactPerson', ContactPerson],
  ['Cargo', Cargo],
  ['RemoteFileModel', RemoteFileModel],
  ['ActiveOrder', ActiveOrder],
];

// The keys the readers know, so that random objects hit real fields with values of every kind.
const KEYS = [
  ...Object.keys(Order.fromJson({}).toJson()),
  ...Object.keys(OrderDetail.fromJson({}).toJson()),
  ...Object.keys(Itinerary.fromJson({}).toJson()),
  ...Object.keys(Address.fromJson({}).toJson()),
  ...Object.keys(Time.fromJson({}).toJson()),
  ...Object.keys(Leg.fromJson({}).toJson()),
  ...Object.keys(Cargo.fromJson({}).toJson()),
  ...Object.keys(RemoteFileModel.fromJson({}).toJson()),
  ...Object.keys(ActiveOrder.fromJson({}).toJson()),
  'items',
  'userId',
  'managerId',
  'email',
];

/**
 * The values sit on both sides of what the readers accept: 'Between' is a time option but
 * 'between' is not, and '2026-02-30' looks like a date that cannot exist. The range -2 to 16 goes
 * past both ends of the status tables, where 8 is read and 10 is refused.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 16 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    'At',
    'Between',
    'between',
    '2026-05-12T06:30:00Z',
    '2026-05-12T06:30:00.1234567+02:00',
    '2026-02-30',
  ),
  fc.string(),
);

/**
 * `depthSize`, `maxLength` and `maxKeys` keep the recursion finite and the trees small. Mixing
 * `KEYS` with free strings gives objects that hold known and unknown fields together.
 */
const { node } = fc.letrec<{ node: unknown; obj: Record<string, unknown> }>((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, tie('obj'), fc.array(tie('node'), { maxLength: 3 })),
  obj: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('node'), { maxKeys: 10 }),
}));

// What the wire can carry: JSON values only.
const wire = node.map((v) => JSON.parse(JSON.stringify(v)) as unknown);

describe('random JSON given to every order reader', () => {
  it.each(READERS)('%s either reads or fails with a reading error, and what it reads writes back', (_name, reader) => {
    fc.assert(
      fc.property(
        fc.oneof(
          wire,
          node.filter((v) => typeof v === 'object'),
        ),
        (value) => {
          // Going through text first removes differences JSON cannot carry, such as -0, which
          // becomes 0.
          const json = JSON.parse(JSON.stringify(value ?? null)) as unknown;
          let record: { toJson(): unknown };
          try {
            record = reader.fromJson(json);
          } catch (e) {
            // Refusing the input is a valid outcome, but just with these two error classes; any
            // other error fails the property.
            expect(e instanceof TypeError || e instanceof RangeError).toBe(true);
            return;
          }
          // The input itself is not compared, because reading may normalise it: a +02:00 time is
          // written back as UTC. What must hold is that written output reads and writes to the
          // same text, key order included.
          const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
          expect(JSON.stringify(reader.fromJson(written).toJson())).toBe(JSON.stringify(written));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('repository operations never throw, whatever the back-end answers', () => {
  // 200 fills three of the nine places, so the success path gets a larger share of the runs.
  const answers = fc.record({
    status: fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 404, 500),
    json: fc.boolean(),
    body: wire,
  });

  it('holds for every orders-area and CMR operation', async () => {
    const repo = new Repository();
    repo.setCredentials(
      Platform.preferences,
      await repo.authenticate(DEMO.userName, DEMO.password),
      DEMO.userName,
      DEMO.password,
    );
    const filePath = await Platform.files.write('cmr.pdf', new Blob(['%PDF-1.4 test']));
    let current: MockAnswer = { status: 200, body: '' };
    const routes: ['GET' | 'POST', string][] = [
      ['POST', '/paginated'],
      ['GET', '/detail/:id'],
      ['GET', '/first-active-order'],
      ['POST', '/update-status'],
      ['POST', '/upload-file/:id'],
      ['POST', '/delete-file/:id'],
      ['POST', '/cmr-upload-completed/:id'],
    ];
    // The handler looks up `current` when a request arrives, so the routes are registered once and
    // each run just assigns a new answer.
    for (const [method, path] of routes) {
      standIn.server.router.routesFirst(method, `/mobilemanagement/orders${path}`, () => current);
    }
    const operations: ((r: Repository) => Promise<unknown>)[] = [
      (r) => r.getAllOrders(OrderPageStatus.Search, 'TVX', 1),
      (r) => r.getOrderDetails('o-1'),
      (r) => r.getActiveOrder(),
      (r) => r.postOrderProcess('o-1', OrderProcess.ConfirmDeliverEta, 0, 2, 5),
      (r) => r.uploadCMR('o-1', filePath),
      (r) => r.deleteCMRFiles('o-1', [new RemoteFileModel({ id: 'f-1' })]),
      (r) => r.submitCMR('o-1'),
    ];
    const out = captureConsole();
    try {
      await fc.assert(
        fc.asyncProperty(answers, fc.integer({ min: 0, max: operations.length - 1 }), async (a, op) => {
          current = {
            status: a.status,
            contentType: a.json ? 'application/json' : 'text/plain',
            // As text, a value is sent as its JSON spelling (String() fails on an object with a "toString" key).
            body: a.json || typeof a.body !== 'string' ? JSON.stringify(a.body) : a.body,
          };
          // A rejected promise fails the property here, which is the actual "never throws" check.
          // The two lines below depend on positions in `operations`: 0 is `getAllOrders` and 4 is
          // `uploadCMR`, so reordering that list means changing these numbers.
          const result = await operations[op](repo);
          if (op === 0) expect(Array.isArray(result) || ErrorModel.isError(result)).toBe(true);
          if (op === 4) expect(result === undefined || result instanceof RemoteFileModel).toBe(true);
        }),
        { numRuns: 150 },
      );
    } finally {
      out.restore();
    }
  });
});
