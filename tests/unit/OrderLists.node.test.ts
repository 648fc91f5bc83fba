import { describe, expect, it } from 'vitest';
import { AppRegistry } from '../../src/application/AppRegistry';
import { OrderBlocActive } from '../../src/application/blocs/OrderBlocActive';
import { OrderBlocAll } from '../../src/application/blocs/OrderBlocAll';
import { OrderBlocCompleted } from '../../src/application/blocs/OrderBlocCompleted';
import type { OrderBlocListing } from '../../src/application/blocs/OrderBlocListing';
import { OrderBlocSearch } from '../../src/application/blocs/OrderBlocSearch';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { OrderListErrorModel } from '../../src/domain/models/common/OrderListErrorModel';
import type { OrderListResultModel } from '../../src/domain/models/common/OrderListResultModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { json, text } from '../../mock-server/http';
import { orderItem } from '../../mock-server/areas/ordersArea';
import type { MockOrder } from '../../mock-server/ordersSeed';
import { startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const PAGINATED = '/mobilemanagement/orders/paginated';
const PIOTR = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;

/** Page index and search text of every page asked for, in order. */
const pagesAsked = () =>
  standIn.server.state.requests
    .filter((r) => r.path === PAGINATED)
    .map((r) => {
      // A request without a filter gives undefined as its search text, so the pair still shows
      // which page was asked for.
      const body = JSON.parse(r.body) as { pageIndex: number; filterDefinitions?: { values: unknown[] }[] };
      return [body.pageIndex, body.filterDefinitions?.[0]?.values[0]];
    });

/**
 * Undefined when the result carries no list at all, which keeps "no orders known" distinct from an
 * empty list.
 */
const ids = (r: OrderListResultModel) => r.value?.map((o) => o.orderId);

/** The demo courier's orders as the stand-in sorts them, optionally only those matching. */
function demoOrders(pred: (o: MockOrder) => boolean = () => true): string[] {
  return standIn.server.state.orders
    .filter((o) => o.courierId === 'c-1001' && pred(o))
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((o) => o.orderId);
}

/**
 * Subscribing delivers the current state at once, so seen starts with the state before any load.
 * Call stop when done, or later results keep being added.
 */
function record(list: OrderBlocListing): { seen: OrderListResultModel[]; stop: () => void } {
  const seen: OrderListResultModel[] = [];
  const sub = list.orderListStream.subscribe((r) => seen.push(r));
  return { seen, stop: () => sub.unsubscribe() };
}

/**
 * Fails one request for a page and then lets the next through, which the test of a failed page
 * relies on. The entry is keyed by path, so a second call before the failure is used replaces the
 * first.
 */
function failNext(status: number, body: string) {
  standIn.server.state.injectedFailures.set(PAGINATED, { status, body, remaining: 1 });
}

describe('paging', () => {
  // With 5 orders a page, 29 orders fill pages 0 to 4 and leave 4 for page 5. Only the empty page
  // 6 proves the end, so the full list costs seven requests.
  it('pages through all 29 orders of the demo courier; an empty page ends the list until a fresh load', async () => {
    await signedIn();
    const list = new OrderBlocAll();
    expect([list.orderListStream.getValue().type, list.page, list.isLastPage]).toEqual([ResultType.EMPTY, 0, false]);
    await list.getOrderList();
    expect(ids(list.orderListStream.getValue())).toEqual(demoOrders().slice(0, 5));
    // Asks for pages 1 to 5: the 5 orders already shown plus 4 x 5 and then 4 make 29.
    for (let i = 0; i < 5; i++) await list.paginate();
    // The last page has 4 orders: not yet known as the last one.
    expect([list.page, list.isLastPage, list.orderListStream.getValue().value!.length]).toEqual([5, false, 29]);
    // The empty answer still counts as a page, moving page to 6, but the 29 orders stay and the
    // type is SUCCESS.
    await list.paginate();
    const end = list.orderListStream.getValue();
    expect([end.type, ids(end), list.page, list.isLastPage]).toEqual([ResultType.SUCCESS, demoOrders(), 6, true]);
    // Once isLastPage is set, paginate sends nothing; otherwise 7 and 8 would appear in the
    // indexes below.
    await list.paginate();
    await list.paginate();
    expect(pagesAsked().map(([p]) => p)).toEqual([0, 1, 2, 3, 4, 5, 6]);

    // A fresh load clears both the page counter and the end mark, so the paginate after it asks
    // for page 1 again.
    await list.getOrderList();
    expect([list.page, list.isLastPage, ids(list.orderListStream.getValue())]).toEqual([
      0,
      false,
      demoOrders().slice(0, 5),
    ]);
    await list.paginate();
    expect(pagesAsked().map(([p]) => p)).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1]);
  });

  // This courier has 3 completed orders, fewer than a page. The list does not infer the end from
  // that: the first paginate fetches an empty page 1, and the second finds the end mark and
  // neither sends nor publishes anything.
  it('a short first page still asks once more, then stays on the same orders', async () => {
    await signedIn(PIOTR);
    const list = new OrderBlocCompleted();
    const { seen, stop } = record(list);
    await list.getOrderList();
    await list.paginate();
    await list.paginate();
    stop();
    // Entry 2 is the first SUCCESS, after the initial EMPTY and the LOADING of the first load.
    const three = ids(seen[2]);
    expect(three).toHaveLength(3);
    // LOADING carries the orders already known while a further page is fetched, so they do not
    // vanish in between. The exact length also shows that the second paginate published nothing.
    expect(seen.map((r) => [r.type, ids(r)])).toEqual([
      [ResultType.EMPTY, undefined],
      [ResultType.LOADING, undefined],
      [ResultType.SUCCESS, three],
      [ResultType.LOADING, three],
      [ResultType.SUCCESS, three],
    ]);
    expect(list.isLastPage).toBe(true);
    expect(pagesAsked()).toHaveLength(2);
  });

  it.each([
    ['a fresh load', (l: OrderBlocListing) => l.getOrderList()],
    ['another page', (l: OrderBlocListing) => l.paginate()],
  ])('paginate while %s is in flight asks for nothing', async (_name, first) => {
    await signedIn();
    const list = new OrderBlocAll();
    await list.getOrderList();
    // The first load has already been logged, so the test counts only what is added from here on.
    const before = pagesAsked().length;
    // Not awaited on purpose: the two paginate calls below must run while this request is still
    // open. The single request counted at the end is this one.
    const running = first(list);
    await list.paginate();
    await list.paginate();
    await running;
    expect(pagesAsked().length - before).toBe(1);
  });

  // The page counter moves on even when the page fails. After page 1 fails, page is 1 and the next
  // paginate asks for page 2, so orders 5 to 9 are skipped and 10 to 14 are shown without the
  // first five.
  it('a failed page drops the orders shown; the next page is the one after it and shows alone', async () => {
    await signedIn();
    const list = new OrderBlocAll();
    await list.getOrderList();
    failNext(503, 'Service unavailable');
    await list.paginate();
    const failed = list.orderListStream.getValue();
    expect([failed.type, failed.value, list.page]).toEqual([ResultType.ERROR, undefined, 1]);
    expect(failed.error).toEqual(new OrderListErrorModel(failed.error));
    // toEqual does not compare classes, so the type of the error needs its own check.
    expect(failed.error).toBeInstanceOf(OrderListErrorModel);
    expect([failed.error!.errorCode, failed.error!.message]).toEqual([503, 'Service unavailable']);

    await list.paginate();
    const next = list.orderListStream.getValue();
    expect([next.type, ids(next)]).toEqual([ResultType.SUCCESS, demoOrders().slice(10, 15)]);
  });

  // The first answer is an error status whose text becomes the message. The second arrives as JSON
  // but has no items, so the load fails with neither a code nor a message to copy.
  it.each([
    {
      name: 'a refusal copies code and message',
      answer: text('Unknown column: x', 400),
      code: 400,
      message: 'Unknown column: x',
    },
    { name: 'an unreadable page is the empty error', answer: json({ page: [] }), code: undefined, message: undefined },
  ])('a first page that fails: $name', async ({ answer, code, message }) => {
    await signedIn();
    standIn.server.router.routesFirst('POST', PAGINATED, () => answer);
    const list = new OrderBlocAll();
    await list.getOrderList();
    const r = list.orderListStream.getValue();
    expect([r.type, r.value, r.error?.constructor, r.error?.errorCode, r.error?.message]).toEqual([
      ResultType.ERROR,
      undefined,
      OrderListErrorModel,
      code,
      message,
    ]);
  });
});

describe('search', () => {
  // Nine references contain the text, giving pages of 5 and 4 and then an empty one that sets
  // isLastPage. The text is passed again with each paginate, and the log shows it sent with each
  // page.
  it('shows only matching orders; a new text restarts at page 0 and drops the earlier results', async () => {
    await signedIn();
    const list = new OrderBlocSearch();
    await list.getOrderList({ searchQuery: '-0410' });
    await list.paginate({ searchQuery: '-0410' });
    await list.paginate({ searchQuery: '-0410' });
    const matching = demoOrders((o) => o.referenceNumber.includes('-0410'));
    expect(matching).toHaveLength(9);
    expect([ids(list.orderListStream.getValue()), list.isLastPage]).toEqual([matching, true]);

    // The lower-case text finds the upper-case reference, so matching ignores case.
    await list.getOrderList({ searchQuery: 'tvx-26-04129' });
    expect(ids(list.orderListStream.getValue())).toEqual(demoOrders((o) => o.referenceNumber === 'TVX-26-04129'));
    expect(list.isLastPage).toBe(false);
    expect(pagesAsked()).toEqual([
      [0, '-0410'],
      [1, '-0410'],
      [2, '-0410'],
      [0, 'tvx-26-04129'],
    ]);
  });

  it('an answer overtaken by a later load is not shown over it', async () => {
    await signedIn();
    const orders = standIn.server.state.orders.filter((o) => o.courierId === 'c-1001');
    // The promise callback runs at once and fills this in before it is used; the exclamation mark
    // tells the type checker so.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    standIn.server.router.routesFirst('POST', PAGINATED, async (req) => {
      const body = JSON.parse(req.body.toString()) as { filterDefinitions: { values: string[] }[] };
      const q = body.filterDefinitions[0].values[0];
      if (q === 'slow') await slow;
      // The two searches get orders with different final digits, so the list shown at the end
      // reveals whose answer it holds.
      return json({ items: orders.filter((o) => o.referenceNumber.endsWith(q === 'slow' ? '1' : '2')).map(orderItem) });
    });
    const list = new OrderBlocSearch();
    const first = list.getOrderList({ searchQuery: 'slow' });
    // Gives the slow request time to reach the route before the second load overtakes it.
    await new Promise((r) => setTimeout(r, 50));
    await list.getOrderList({ searchQuery: 'fast' });
    // Released only after the fast search has finished, so the slow answer is certain to come
    // last. Awaiting first then lets it be fully handled before the stream is read.
    releaseSlow();
    await first;
    const shown = list.orderListStream.getValue();
    expect(shown.type).toBe(ResultType.SUCCESS);
    expect(shown.value!.every((o) => o.referenceNumber!.endsWith('2'))).toBe(true);
  });

  it('a page in flight during a refresh does not append to the refreshed list', async () => {
    await signedIn();
    const list = new OrderBlocAll();
    await list.getOrderList();
    let releasePage!: () => void;
    const gate = new Promise<void>((resolve) => (releasePage = resolve));
    const orders = standIn.server.state.orders.filter((o) => o.courierId === 'c-1001');
    standIn.server.router.routesFirst('POST', PAGINATED, async (req) => {
      const { pageIndex } = JSON.parse(req.body.toString()) as { pageIndex: number };
      // Only page 1 waits; the refresh asks for page 0 and must get through, or the test would
      // hang.
      if (pageIndex === 1) await gate;
      return json({ items: orders.slice(pageIndex * 5, pageIndex * 5 + 5).map(orderItem) });
    });
    const page = list.paginate();
    await new Promise((r) => setTimeout(r, 50));
    await list.getOrderList();
    releasePage();
    await page;
    // If the late page were appended there would be 10 orders, and if its index were kept page
    // would be 1.
    expect([list.page, ids(list.orderListStream.getValue())?.length]).toEqual([0, 5]);
  });
});

describe('the active list', () => {
  // isInProgress has three outcomes: true, false, or an ErrorModel when the back-end gave no
  // usable answer. A web page with status 200 counts as the third, and its markup is not taken as
  // the message.
  it.each([
    { name: 'an order in progress', who: undefined, fail: undefined, expected: true },
    { name: 'no order in progress', who: PIOTR, fail: undefined, expected: false },
    {
      name: 'a failing back-end: could not tell, not "no"',
      who: undefined,
      fail: { status: 500, body: 'down' },
      expected: new ErrorModel({ errorCode: 500, message: 'down' }),
    },
    {
      name: 'a proxy page: could not tell, not "no"',
      who: PIOTR,
      fail: { status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      expected: new ErrorModel({ errorCode: 200 }),
    },
  ])('isInProgress with $name', async ({ who, fail, expected }) => {
    await signedIn(who);
    if (fail) {
      standIn.server.state.injectedFailures.set('/mobilemanagement/orders/first-active-order', {
        ...fail,
        remaining: 1,
      });
    }
    // The same instance serves each case, so the checks rest on the values published during this
    // call, not on a new object.
    const active = OrderBlocActive.instance();
    const progress: boolean[] = [];
    const sub = active.orderIsActiveCheckProgress.subscribe((v) => progress.push(v));
    expect(await active.isInProgress()).toEqual(expected);
    sub.unsubscribe();
    // The leading false is the value held on subscribing. The flag drops back to false after a
    // failure too.
    expect(progress).toEqual([false, true, false]);
  });

  it('lists the orders whose consignment note is not approved', async () => {
    await signedIn();
    const active = OrderBlocActive.instance();
    await active.getOrderList();
    expect(ids(active.orderListStream.getValue())).toEqual(demoOrders((o) => o.cmrStatus !== 3).slice(0, 5));
  });
});

describe('the registry', () => {
  it('makes each list once, of its kind, the active one being the process-wide list', () => {
    const registry = new AppRegistry();
    // A function, so that each call reads the registry's properties again and a list built anew on
    // each access would show up as a different object.
    const lists = () => [
      registry.orderBlocAll,
      registry.orderBlocActive,
      registry.orderBlocSearch,
      registry.orderBlocCompleted,
    ];
    const first = lists();
    expect(first.map((l) => l.status)).toEqual([
      OrderPageStatus.All,
      OrderPageStatus.Active,
      OrderPageStatus.Search,
      OrderPageStatus.Completed,
    ]);
    expect(lists().every((l, i) => l === first[i])).toBe(true);
    expect(registry.orderBlocActive).toBe(OrderBlocActive.instance());
    expect(registry.orderBloc).toBe(registry.orderBloc);
  });
});
