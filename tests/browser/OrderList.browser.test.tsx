/*
 * Drives the order list, the start of an order, the way back and the order search in a real
 * browser, through one app shell mounted for all tests. A scripted spy on Repository.getAllOrders
 * supplies the pages, while tracking, vehicle and new-order state are pushed straight into the
 * bloc streams. Tests then act on the DOM and check the cards, the recorded repository calls and
 * the names on the navigation stack. Registry, streams and navigator outlive each test, so
 * beforeEach puts them back to a known state before anything is opened. Calls recorded while a
 * page opens count too, so tests that look at later loads clear the spy first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { AppNavigator } from '../../src/application/router_utils/AppNavigator';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { VehicleResultModel } from '../../src/domain/models/common/VehicleResultModel';
import { HyperTrackResultModel } from '../../src/domain/models/hypertrack/HyperTrackResultModel';
import { Address } from '../../src/domain/models/order/Address';
import { CmrStatus } from '../../src/domain/models/order/CmrStatus';
import { Order, type OrderInit } from '../../src/domain/models/order/Order';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { OrderStatus } from '../../src/domain/models/order/OrderStatus';
import { Time } from '../../src/domain/models/order/Time';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { Constants } from '../../src/global/Constants';
import { MemoryClipboard } from '../../src/platform/clipboard/MemoryClipboard';
import { Platform } from '../../src/platform/Platform';
import { OnMyWayPage } from '../../src/ui/pages/OnMyWayPage';
import { OrderDetailsPage } from '../../src/ui/pages/OrderDetailsPage';
import { OrderETASelectPage } from '../../src/ui/pages/OrderETASelectPage';
import { OrderListHolderPage } from '../../src/ui/pages/OrderListHolderPage';
import { useOrderListPopState } from '../../src/ui/pages/OrderListPopState';
import { OrderStart } from '../../src/ui/pages/OrderStart';
import { UploadCMRPage } from '../../src/ui/pages/UploadCMRPage';
import { LazyPages } from '../../src/ui/pages/LazyPages';
import { back, mountShell, nav, overlaysClosed, pause, settled, toastMessages } from './support/appShell';

/**
 * One registry serves the whole run, and the mounted shell holds the same one. Values pushed into
 * its streams therefore reach the screens, and also stay behind for the next test unless
 * beforeEach resets them.
 */
const registry = new AppRegistry();
const app = registry.applicationBloc;
const fleet = registry.fleetBloc;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 11 May 2026 at 9:00 local time. The hour leaves room for the
 * minute offsets in order(): they stay on the same date for any n below 900.
 */
const T0 = new Date(2026, 4, 11, 9, 0).getTime();

const pickup = new Address({
  street: 'Europaweg',
  number: '875',
  city: 'Rotterdam',
  zipCode: '3199 LD',
  country: 'Netherlands',
});
const delivery = new Address({ street: 'Keulsebaan', number: '500', city: 'Venlo', country: 'Netherlands' });

/**
 * Builds an order whose number shows up in its id, reference and creation time. The overrides are
 * spread last, so they win over the defaults, and an explicit undefined wins too: passing
 * cmrStatusValue as undefined removes the NotSent default instead of keeping it.
 */
function order(n: number, init: OrderInit = {}): Order {
  return new Order({
    orderId: `o-${n}`,
    referenceNumber: `TVX-${n}`,
    statusValue: OrderStatus.OutForPickUpAddress,
    cmrStatusValue: CmrStatus.NotSent,
    pickupCompany: 'Van der Berg B.V.',
    deliveryCompany: 'Maasland B.V.',
    pickupAddress: pickup,
    deliveryAddress: delivery,
    createdAt: T0 + n * 60_000,
    ...init,
  });
}

/**
 * These strings must equal the name of the matching OrderPageStatus, because serve() and calls()
 * look lists up by status.name. A mismatch would not fail loudly: the list would just be served
 * empty.
 */
type Kind = 'All' | 'Active' | 'Completed' | 'Search';
/**
 * One answer is one page of a list. A promise as an answer lets a test hold a page back and look
 * at the screen while it is still loading.
 */
type Answer = Order[] | ErrorModel | Promise<Order[] | ErrorModel>;
/** Pages per list kind (and per search text for the search); a missing page is empty. */
type Script = Partial<Record<Kind, Answer[]>> & { search?: Record<string, Answer[]> };

/**
 * Assigned anew in beforeEach, because afterEach restores the real method. The helpers below read
 * it at call time, so they work with the spy of the running test.
 */
let getAllOrders: MockInstance<Repository['getAllOrders']>;
/**
 * Replaces the answers for loads that start from now on. The calls recorded so far are kept, so a
 * test may call it again halfway through to change what a reload brings.
 */
function serve(script: Script) {
  getAllOrders.mockImplementation((status, query, index) => {
    // A search is matched by its exact text, so a query that reached the repository untrimmed
    // would find no pages and come back empty.
    const pages = status === OrderPageStatus.Search ? script.search?.[query ?? ''] : script[status.name as Kind];
    // A pending promise in the script is passed through and stays pending. A page index past the
    // end of the script gives an empty list, which is how paging runs out.
    return Promise.resolve(pages?.[index] ?? []);
  });
}
/**
 * Lists the requested page indexes of one kind in call order, so a first page, a next page and a
 * reload read [0, 1, 0]. For the search each entry is a pair of query and index, for example
 * ['TVX-1', 0].
 */
const calls = (kind: Kind) =>
  getAllOrders.mock.calls
    .filter(([s]) => s.name === kind)
    .map(([, q, index]) => (kind === 'Search' ? [q, index] : index));

const tab = (key: 'all' | 'active' | 'completed') => page.getByTestId(`orders-tab-${key}`);
/**
 * A root that is not in the DOM yet gives an empty array rather than an error, so polls can start
 * before the list has been drawn.
 */
const cardsIn = (root: Element | null) => [
  ...(root?.querySelectorAll<HTMLElement>('[data-testid="order-card"]') ?? []),
];
const cards = (key: 'all' | 'active' | 'completed') => cardsIn(tab(key).query());
const refs = (list: HTMLElement[]) => list.map((c) => c.dataset.reference);
/**
 * Returns every highlighted card, not just the first, so comparing with a one-element array also
 * proves that no second card is highlighted.
 */
const selected = (list: HTMLElement[]) =>
  list.filter((c) => c.dataset.selected === 'true').map((c) => c.dataset.reference);
/**
 * The result is asserted to exist, so wait until the cards are drawn before calling this. It looks
 * the card up afresh each time, which keeps it valid after a redraw.
 */
const card = (key: 'all' | 'active' | 'completed', ref: string) => cards(key).find((c) => c.dataset.reference === ref)!;

/**
 * Sends a new successful tracking result to the app-wide stream. It stands for going online or
 * offline without involving the tracking service.
 */
function tracking(on: boolean) {
  const r = new HyperTrackResultModel();
  r.type = ResultType.SUCCESS;
  r.tracking = on;
  app.hyperTrackStream.next(r);
}
/**
 * A successful result without a value means that no vehicle is selected, which differs from the
 * untouched result that beforeEach sends.
 */
function vehicle(present: boolean) {
  const r = new VehicleResultModel();
  r.type = ResultType.SUCCESS;
  r.value = present ? new VehicleModel({ id: 'v-1', registrationPlate: '12-ABC-3' }) : undefined;
  fleet.currentVehicleStream.next(r);
}

async function openHolder() {
  // The push is not awaited; the visible page and settled() tell when it is ready. The name
  // 'Orders' matters, since the stack checks look for it.
  void nav.push(<OrderListHolderPage />, { name: 'Orders' });
  await expect.element(page.getByTestId('orders-page')).toBeVisible();
  await settled();
}

/** The element the latest push put on the stack. */
const pushed = (push: MockInstance<AppNavigator['push']>) => push.mock.calls.at(-1)?.[0];

// The shell is mounted once, so every test starts from its navigator and has to clear what the
// previous one left on the stack.
beforeAll(async () => {
  await mountShell(registry, { initial: 'main' });
});

beforeEach(async () => {
  Platform.resetToLocal();
  // The spy sits on the prototype, so it catches calls from every bloc whatever Repository
  // instance it holds. It has to be in place before a test opens the list, as opening already
  // loads all tabs.
  getAllOrders = vi.spyOn(Repository.prototype, 'getAllOrders');
  serve({});
  // The workflow screens load their order; here they get nothing.
  vi.spyOn(Repository.prototype, 'getOrderDetails').mockResolvedValue(new ErrorModel({ errorCode: 404 }));
  // These streams hold their last value. Without the reset a test could begin with a banner,
  // online or with a vehicle, depending on which test ran before it.
  app.newOrderCountStream.next(0);
  app.hyperTrackStream.next(new HyperTrackResultModel());
  fleet.currentVehicleStream.next(new VehicleResultModel());
  registry.orderBloc.ordersChanged = false;
  void nav.setRoot(<p data-testid="main">main</p>, { name: 'main-root' });
  // Waits until the root is the sole entry left. A page still on its way out could otherwise add
  // cards or overlays to the next test.
  await expect.poll(() => nav.names()).toEqual(['main-root']);
  await settled();
});

afterEach(async () => {
  // Puts back the real repository methods, and also the getters and methods that single tests
  // replaced on the shared blocs and navigator.
  vi.restoreAllMocks();
  await overlaysClosed();
});

describe('the order list', () => {
  it('opens on the active tab, loads all three tabs once and keeps each tab when switching', async () => {
    serve({
      All: [[order(1), order(2), order(3)]],
      Active: [[order(2), order(3)]],
      Completed: [[order(9, { statusValue: OrderStatus.Delivered, cmrStatusValue: CmrStatus.Approved })]],
    });
    await openHolder();
    expect(page.getByRole('tab', { name: 'ACTIVE' }).element().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => refs(cards('active'))).toEqual(['TVX-2', 'TVX-3']);
    // All three tabs load their first page when the list opens, including the two that are not on
    // display. That is why switching tabs below can be expected to load nothing.
    expect([calls('All'), calls('Active'), calls('Completed')]).toEqual([[0], [0], [0]]);
    // The highlighted card moves in the active tab; switching away and back keeps it and loads nothing.
    card('active', 'TVX-3').querySelector<HTMLElement>('.order-item__reference')!.click();
    await expect.poll(() => selected(cards('active'))).toEqual(['TVX-3']);
    await page.getByRole('tab', { name: 'ALL' }).click();
    // TVX-3 is in this list as well, yet the highlight is on TVX-1: each tab keeps its own
    // selection and starts with its first card.
    await expect.poll(() => selected(cards('all'))).toEqual(['TVX-1']);
    await page.getByRole('tab', { name: 'COMPLETED' }).click();
    await expect.element(tab('completed').getByText('CMR approved')).toBeVisible();
    await page.getByRole('tab', { name: 'ACTIVE' }).click();
    expect(selected(cards('active'))).toEqual(['TVX-3']);
    expect(getAllOrders).toHaveBeenCalledTimes(3);
    // Its back arrow leaves the list for what was under it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => nav.names()).toEqual(['main-root']);
  });

  it('dates head each run of one day; the first card starts highlighted; only another card moves the stripe', async () => {
    // Orders 1 and 2 are created on 11 May, 3 and 4 on 12 May. A date is drawn where the day
    // differs from the card before, so the first and third card carry one and the other two give
    // null.
    serve({ Active: [[order(1), order(2), order(3, { createdAt: T0 + DAY }), order(4, { createdAt: T0 + DAY })]] });
    await openHolder();
    await expect.poll(() => cards('active').length).toBe(4);
    const dates = () => cards('active').map((c) => c.querySelector('[data-testid="order-date"]')?.textContent ?? null);
    expect(dates()).toEqual(['2026-05-11', null, '2026-05-12', null]);
    expect(selected(cards('active'))).toEqual(['TVX-1']);
    expect(card('active', 'TVX-1').querySelector('[data-testid="order-stripe"]')).not.toBeNull();
    card('active', 'TVX-1').querySelector<HTMLElement>('.order-item__reference')!.click();
    // A poll would pass at once here, since the expected state is the one before the tap. The
    // pause gives a wrong change time to show.
    await pause(100);
    expect(selected(cards('active'))).toEqual(['TVX-1']);
    card('active', 'TVX-4').querySelector<HTMLElement>('.order-item__caption')!.click();
    await expect.poll(() => selected(cards('active'))).toEqual(['TVX-4']);
    // An address line copies, and does not select its card.
    card('active', 'TVX-2').querySelector<HTMLElement>('[data-testid="address-line"]')!.click();
    await expect.poll(() => toastMessages('short-toast')).toEqual(['Address copied to clipboard']);
    // The copied text is the address alone, while the line on the card has the company name in
    // front. The first address line of a card is the pickup address.
    expect((Platform.clipboard as MemoryClipboard).text).toBe('Europaweg 875\nRotterdam, 3199 LD, Netherlands');
    expect(card('active', 'TVX-2').querySelector('.address-line')?.textContent).toBe(
      'Van der Berg B.V., Europaweg 875\nRotterdam, 3199 LD, Netherlands',
    );
    expect(selected(cards('active'))).toEqual(['TVX-4']);
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast.short-toast')!;
    expect([toast.position, toast.duration]).toEqual(['bottom', 1000]);
  });

  it('labels and buttons by status and consignment-note status', async () => {
    const S = OrderStatus;
    const C = CmrStatus;
    // Each row gives the two statuses, then the expected label and button, with null where the
    // element is absent. Both statuses count: a cancelled order shows no label with NotSent but
    // still shows 'CMR pending' with Pending. Rows are addressed by index further down, so keep
    // the first, second and sixth in place.
    const table: Array<[OrderStatus, CmrStatus | undefined, string | null, string | null]> = [
      [S.OutForPickUpAddress, C.NotSent, 'New', 'START MY ORDER'],
      [S.ArrivedAtPickupAddress, C.NotSent, 'Open order', 'CONTINUE WITH ORDER'],
      [S.CargoLoaded, C.NotSent, 'Open order', 'CONTINUE WITH ORDER'],
      [S.OutForDeliveryAddress, C.NotSent, 'Open order', 'CONTINUE WITH ORDER'],
      [S.ArrivedAtDeliveryAddress, C.NotSent, 'Open order', 'CONTINUE WITH ORDER'],
      [S.Delivered, C.NotSent, 'CMR not sent', 'UPLOAD CMR'],
      [S.Delivered, C.Rejected, 'CMR rejected', 'UPLOAD CMR'],
      [S.Delivered, C.Pending, 'CMR pending', null],
      [S.Delivered, C.Approved, 'CMR approved', null],
      [S.Cancelled, C.NotSent, null, null],
      [S.Cancelled, C.Pending, 'CMR pending', null],
      [S.New, undefined, null, null],
    ];
    serve({ Active: [table.map(([statusValue, cmrStatusValue], i) => order(i, { statusValue, cmrStatusValue }))] });
    await openHolder();
    await expect.poll(() => cards('active').length).toBe(table.length);
    const seen = cards('active').map((c) => [
      c.querySelector('[data-testid="order-label"]')?.textContent ?? null,
      c.querySelector('[data-testid="order-button"]')?.textContent ?? null,
    ]);
    expect(seen).toEqual(table.map(([, , label, button]) => [label, button]));
    const labelOf = (i: number) => cards('active')[i].querySelector<HTMLButtonElement>('[data-testid="order-label"]')!;
    // The label doubles as a button for an order that can be started or continued. For a delivered
    // order it is plain information and disabled.
    expect([labelOf(0).disabled, labelOf(1).disabled, labelOf(5).disabled]).toEqual([false, false, true]);
    expect([labelOf(0).style.color, labelOf(1).style.color]).toEqual(['rgb(0, 110, 217)', 'rgb(170, 115, 9)']);
    // Grey while offline or without a vehicle, green with both; pressable either way.
    const startColor = () =>
      getComputedStyle(cards('active')[0].querySelector('[data-testid="order-button"]')!).getPropertyValue(
        '--background',
      );
    // A custom property is returned as the text it was set to, so this compares with the hex form,
    // whereas the inline colours above come back as rgb().
    expect(startColor()).toBe('#DCDCDC');
    tracking(true);
    // Being online is not enough for green. The colour must stay as it was, so the check waits a
    // moment instead of polling.
    await pause(50);
    expect(startColor()).toBe('#DCDCDC');
    vehicle(true);
    await expect.poll(startColor).toBe('#8DAB51');
    tracking(false);
    await expect.poll(startColor).toBe('#DCDCDC');
  });

  it('empty, failed and still-loading lists', async () => {
    // The promise constructor runs its callback at once, so finish is set as soon as the script
    // below is built. The second active page then stays open until finish is called.
    let finish!: (v: Order[]) => void;
    serve({
      All: [new ErrorModel({ errorCode: 3001, message: 'db down' })],
      Active: [[order(1), order(2)], new Promise<Order[]>((r) => (finish = r))],
      Completed: [new ErrorModel({ errorCode: 500, message: 'Internal failure' })],
    });
    await openHolder();
    // Code 3001 shows a fixed text in place of its own message, while the 500 on the completed tab
    // shows the message it carries. Both tabs lie behind the active one, so the checks ask for
    // presence in the document, not visibility.
    await expect.element(tab('all').getByText('Error fetching order list')).toBeInTheDocument();
    await expect.element(tab('completed').getByText('Internal failure')).toBeInTheDocument();
    await expect.poll(() => cards('active').length).toBe(2);
    expect(tab('active').getByTestId('order-list-progress').query()).toBeNull();
    // Loading a further page keeps the cards, with the progress over the footer.
    void registry.orderBlocActive.paginate();
    await expect.element(tab('active').getByTestId('order-list-progress')).toBeInTheDocument();
    expect(cards('active').length).toBe(2);
    finish([]);
    await expect.poll(() => tab('active').getByTestId('order-list-progress').query()).toBeNull();

    // The new script applies to the reloads below. An error with neither a special code nor a
    // message falls back to 'Unknown error', and an empty first page shows 'No orders' with the
    // footer kept.
    serve({ Active: [[]], All: [new ErrorModel({ errorCode: 500 })] });
    void registry.orderBlocActive.getOrderList();
    void registry.orderBlocAll.getOrderList();
    await expect.element(tab('active').getByText('No orders')).toBeVisible();
    await expect.element(tab('all').getByText('Unknown error')).toBeInTheDocument();
    expect(tab('active').getByTestId('footer').query()).not.toBeNull();
  });

  it('pages on at the very end of the list only, and a pull reloads every tab and clears the new-order count', async () => {
    const five = (from: number) => Array.from({ length: 5 }, (_, i) => order(from + i));
    serve({ Active: [five(0), five(5)] });
    const logged = vi.spyOn(console, 'log');
    await openHolder();
    await expect.poll(() => cards('active').length).toBe(5);
    // ion-content scrolls an inner element, not itself, so the position has to be set on the
    // element this call returns.
    const scroller = await tab('active').element().querySelector('ion-content')!.getScrollElement();
    const max = () => scroller.scrollHeight - scroller.clientHeight;
    // Guards the two steps below: if the list did not overflow by enough, 40 pixels short of the
    // end would not be a separate position and the check would prove nothing.
    expect(max()).toBeGreaterThan(100);
    scroller.scrollTop = max() - 40;
    await pause(200);
    expect(calls('Active')).toEqual([0]);
    scroller.scrollTop = max();
    await expect.poll(() => calls('Active')).toEqual([0, 1]);
    await expect.poll(() => cards('active').length).toBe(10);
    expect(logged.mock.calls.map((c) => c[0] as unknown)).toContain('on scroll');

    app.newOrderCountStream.next(2);
    await expect.element(page.getByTestId('new-orders-banner')).toHaveTextContent('2 updates');
    const refresher = tab('active').element().querySelector('ion-refresher')!;
    const complete = vi.fn();
    // Sends the event a finished pull gesture would send. The next line checks complete without
    // waiting, so the handler has to call it right away and not after the reloads.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls.map((c) => c[0] as unknown)).toContain('on refresh');
    // The active tab goes back to page 0 after having loaded page 1, so a refresh starts the list
    // over rather than paging on.
    await expect
      .poll(() => [calls('All'), calls('Active'), calls('Completed')])
      .toEqual([
        [0, 0],
        [0, 1, 0],
        [0, 0],
      ]);
    expect(app.newOrderCountStream.getValue()).toBe(0);
    await expect.poll(() => page.getByTestId('new-orders-banner').query()).toBeNull();
  });

  it('the new-orders banner shows the count and reloads all tabs when tapped', async () => {
    await openHolder();
    expect(page.getByTestId('new-orders-banner').query()).toBeNull();
    app.newOrderCountStream.next(3);
    await expect.element(page.getByTestId('new-orders-banner')).toHaveTextContent('3 updates');
    // Clears the recorded calls but keeps the scripted answers, so the three loads from opening
    // the page do not count below.
    getAllOrders.mockClear();
    await page.getByTestId('new-orders-banner').click();
    await expect.poll(() => page.getByTestId('new-orders-banner').query()).toBeNull();
    expect(getAllOrders.mock.calls.map(([s, q, i]) => [s.name, q, i])).toEqual([
      ['All', undefined, 0],
      ['Active', undefined, 0],
      ['Completed', undefined, 0],
    ]);
  });
});

describe('starting an order', () => {
  const S = OrderStatus;

  it('offline: the offline dialog; "Put online" checks the permissions and goes online, the order stays shut', async () => {
    serve({ Active: [[order(1)]] });
    const check = vi.spyOn(registry.permissionBloc, 'check').mockResolvedValue(true);
    // The stub leaves the tracking stream alone, so the app is still offline after 'PUT ONLINE'
    // and the refused case further down meets the same dialog again.
    const startTracking = vi.spyOn(app, 'startTracking').mockResolvedValue();
    await openHolder();
    const push = vi.spyOn(nav, 'push');
    await expect.poll(() => cards('active').length).toBe(1);
    // With a vehicle selected, being offline is the one thing that stands in the way, so the
    // dialog can have no other cause.
    vehicle(true);
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await expect.element(page.getByText('You are currently offline. Go online?')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Warning!' })).toBeVisible();
    await page.getByRole('button', { name: 'STAY OFFLINE' }).click();
    await expect.poll(() => OverlayStore.entries.getValue().length).toBe(0);
    expect(check).not.toHaveBeenCalled();

    // The label of a new order starts it too.
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByRole('button', { name: 'PUT ONLINE' }).click();
    await expect.poll(() => startTracking.mock.calls.length).toBe(1);
    expect(check.mock.calls[0][0].map(String)).toEqual(['Permission.location']);
    expect(push).not.toHaveBeenCalled();

    // A refused permission goes no further.
    check.mockResolvedValue(false);
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await page.getByRole('button', { name: 'PUT ONLINE' }).click();
    await expect.poll(() => check.mock.calls.length).toBe(2);
    // Leaves time for a wrong start of tracking to come in. The count of one below is the call
    // from the first, granted round.
    await pause(100);
    expect(startTracking).toHaveBeenCalledTimes(1);
  });

  it('online without a vehicle: the select-vehicle dialog; "Select a vehicle" opens the vehicle search', async () => {
    // The two statuses bring out the two wordings of the dialog: 'continue with an order' for the
    // one under way and 'start your order' for the new one.
    serve({ Active: [[order(1, { statusValue: S.ArrivedAtPickupAddress }), order(2)]] });
    vi.spyOn(app, 'courierID', 'get').mockReturnValue('c-1001');
    vi.spyOn(app, 'companyID', 'get').mockReturnValue('co-1');
    vi.spyOn(app, 'activeVehicleId', 'get').mockReturnValue(undefined);
    await openHolder();
    const push = vi.spyOn(nav, 'push');
    tracking(true);
    await expect.poll(() => cards('active').length).toBe(2);
    card('active', 'TVX-1').querySelector<HTMLElement>('[data-testid="order-button"]')!.click();
    await expect.element(page.getByText('Please select a vehicle before you continue with an order')).toBeVisible();
    await page.getByRole('button', { name: 'GO BACK' }).click();
    await expect.poll(() => OverlayStore.entries.getValue().length).toBe(0);
    expect(push).not.toHaveBeenCalled();

    card('active', 'TVX-2').querySelector<HTMLElement>('[data-testid="order-button"]')!.click();
    await expect.element(page.getByText('Please select a vehicle before you start your order')).toBeVisible();
    await page.getByRole('button', { name: 'SELECT A VEHICLE' }).click();
    // The pushed element is compared by its component type, so this holds whether or not the lazy
    // page has finished loading.
    await expect.poll(() => pushed(push)?.type).toBe(LazyPages.VehicleSelectionPage);
    expect(pushed(push)?.props).toEqual({ courierId: 'c-1001', companyId: 'co-1', activeVehicleId: undefined });
    expect(push.mock.calls.at(-1)?.[1]).toBeUndefined();
  });

  it('online with a vehicle: the screen for each status, and a notice for an order with no step left', async () => {
    const eta = new Time({ milliSeconds: T0 + DAY });
    // Each row holds the order's fields, the screen expected for it and the process step passed
    // along. For loaded cargo the expected delivery time decides: without one the driver picks it
    // first, with one the on-my-way screen opens.
    const rows: Array<[OrderInit, unknown, OrderProcess | undefined]> = [
      [{ statusValue: S.OutForPickUpAddress }, OrderDetailsPage, OrderProcess.ArrivedAtPickupLocation],
      [{ statusValue: S.ArrivedAtPickupAddress }, OrderDetailsPage, OrderProcess.GoodsLoaded],
      [{ statusValue: S.OutForDeliveryAddress }, OrderDetailsPage, OrderProcess.ArrivedAtDelivery],
      [{ statusValue: S.ArrivedAtDeliveryAddress }, OrderDetailsPage, OrderProcess.Delivered],
      [{ statusValue: S.CargoLoaded }, OrderETASelectPage, undefined],
      [{ statusValue: S.CargoLoaded, expectedDelivery: eta }, OnMyWayPage, undefined],
      [{ statusValue: S.Delivered, cmrStatusValue: CmrStatus.Rejected }, UploadCMRPage, undefined],
    ];
    const orders = rows.map(([init], i) => order(i, init));
    serve({ Active: [orders] });
    const push = vi.spyOn(nav, 'push');
    await openHolder();
    tracking(true);
    vehicle(true);
    await expect.poll(() => cards('active').length).toBe(rows.length);
    for (const [i, [, screen, step]] of rows.entries()) {
      cards('active')[i].querySelector<HTMLElement>('[data-testid="order-button"]')!.click();
      await expect.poll(() => pushed(push)?.type).toBe(screen);
      const props = pushed(push)!.props as { order: Order; orderProcess?: OrderProcess };
      expect([props.order, props.orderProcess]).toEqual([orders[i], step]);
      expect(push.mock.calls.at(-1)?.[1]).toBeUndefined();
      // The screen has to finish opening before it is popped, and the list has to be back on top
      // before the next row's button is pressed.
      await settled();
      await nav.pop();
      await expect.poll(() => nav.topScreenName()).toBe('Orders');
      await settled();
    }

    // A status without a workflow screen, as a caller other than the cards might pass it.
    const logged = vi.spyOn(console, 'log');
    push.mockClear();
    // Calls the start logic directly with a hand-made context, because the cards offer no way to
    // reach this case. Tracking and vehicle are still set from above, so the notice comes from the
    // status and not from an earlier check.
    await OrderStart.startOrder(
      {
        L: new AppLocalization(),
        appBloc: app,
        fleetBloc: fleet,
        permissionBloc: registry.permissionBloc,
        openPage: (s) => nav.push(s).then(() => undefined),
        startTracking: () => Promise.resolve(),
      },
      order(50, { statusValue: S.Delivered }),
    );
    await expect
      .poll(() => toastMessages('app-snackbar'))
      .toEqual([
        "Cannot start the order because booking state is invalid. Try to login again. If that doesn't help, please contact us.",
      ]);
    expect(logged.mock.calls.map((c) => c[0] as unknown)).toContain('BookingState is invalid:OrderStatus.Delivered');
    expect(push).not.toHaveBeenCalled();
  }, 30_000);

  it('coming back from a workflow screen reloads every tab once when a step changed an order, else nothing', async () => {
    serve({ Active: [[order(1)]] });
    await openHolder();
    tracking(true);
    vehicle(true);
    await expect.poll(() => cards('active').length).toBe(1);
    getAllOrders.mockClear();
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    // Workflow screens are pushed without a name, hence the undefined entry at the top of the
    // stack.
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders', undefined]);
    await settled();
    await nav.pop();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);
    await pause(100);
    expect(getAllOrders).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders', undefined]);
    await settled();
    // Set while the screen is open, in place of a workflow step that changes the order. In the
    // round before it stayed false, and the return loaded nothing.
    registry.orderBloc.ordersChanged = true;
    app.newOrderCountStream.next(1);
    await nav.pop();
    // Three calls are one reload per tab. The flag is cleared along with it, so the next return
    // does not reload again.
    await expect.poll(() => getAllOrders.mock.calls.length).toBe(3);
    expect(registry.orderBloc.ordersChanged).toBe(false);
    expect(app.newOrderCountStream.getValue()).toBe(0);
  });

  it('a double tap on "START MY ORDER" opens one workflow screen', async () => {
    serve({ Active: [[order(1)]] });
    await openHolder();
    tracking(true);
    vehicle(true);
    await expect.poll(() => cards('active').length).toBe(1);
    const push = vi.spyOn(nav, 'push');
    const start = cards('active')[0].querySelector<HTMLElement>('[data-testid="order-button"]')!;
    // Both taps go out with nothing awaited in between, so the second arrives before the first
    // screen can have opened. Whatever blocks it has to take effect at once.
    start.click();
    start.click();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders', undefined]);
    await settled();
    await pause(300);
    expect(push).toHaveBeenCalledTimes(1);
    await nav.pop();
    // Once it has gone, the order opens again.
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);
    await settled();
    // Uses the same button element as before, which shows that the block is lifted on return and
    // that the list stayed mounted under the screen.
    start.click();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders', undefined]);
  });
});

describe('the way back to the order list', () => {
  // A minimal workflow screen. It calls the hook as the real ones do and has no handler of its own
  // for the system back, so that must be handled through the hook as well.
  function Step({ n }: { n: number }) {
    const popState = useOrderListPopState();
    return (
      <button type="button" data-testid={`step-${n}`} onClick={() => void popState.popBackToOrderList()}>
        step {n}
      </button>
    );
  }

  it('the back button and the system back of a workflow screen return to "Orders" in one move', async () => {
    await openHolder();
    const stacks: number[] = [];
    // Records the stack height at every change. Three pushes on top of two pages give 3, 4 and 5;
    // popping one by one would have added 4 and 3 before the 2.
    const stop = nav.subscribe(() => stacks.push(nav.names().length));
    for (const n of [1, 2, 3]) {
      void nav.push(<Step n={n} />);
      await expect.element(page.getByTestId(`step-${n}`)).toBeVisible();
      await settled();
    }
    back();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);
    // Straight from five pages to two: no step screen showed on the way.
    expect(stacks).toEqual([3, 4, 5, 2]);
    stop();
    for (const n of [1, 2]) {
      void nav.push(<Step n={n} />);
      await settled();
    }
    await page.getByTestId('step-2').click();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);

    // Without the list beneath, it leaves just its own screen.
    await nav.popUntil('main-root');
    // With 'Orders' gone from the stack there is no list to return to. The step must not pop
    // further than itself, or the root would go with it.
    void nav.push(<Step n={7} />);
    await settled();
    back();
    await expect.poll(() => nav.names()).toEqual(['main-root']);
  });
});

describe('the order search', () => {
  const field = () => page.getByTestId('search-field').element() as HTMLInputElement;
  const stored = () => Platform.preferences.getStringList(Constants.ORDER_SEARCH_HISTORY);
  // Reads the suggestions in the order shown. The first character of a row's text is not part of
  // the query and is cut off.
  const suggestions = () =>
    [...document.querySelectorAll('[data-testid="search-suggestions"] .search-suggestions__row')].map(
      (r) => r.textContent?.slice(1) ?? '',
    );
  const results = () => cardsIn(page.getByTestId('search-results').query());

  async function openSearch(history?: string[]) {
    // The history has to be stored before the search page opens, oldest entry first. Without the
    // argument nothing is written, and the key stays absent.
    if (history) void Platform.preferences.setStringList(Constants.ORDER_SEARCH_HISTORY, history);
    await openHolder();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.element(page.getByTestId('search-page')).toBeVisible();
    await settled();
  }

  async function submit(text: string) {
    // Filling replaces the old text and leaves the field focused, which the Enter key below
    // depends on.
    await userEvent.fill(field(), text);
    await userEvent.keyboard('{Enter}');
  }

  it('lists the recent searches newest first; a tap fills the field without searching; clear and back', async () => {
    await openSearch(['TVX-1', 'TVX-2', 'TVX-3']);
    expect(field().placeholder).toBe('Type reference number...');
    await expect.element(page.getByText('Recent searches')).toBeVisible();
    expect(suggestions()).toEqual(['TVX-3', 'TVX-2', 'TVX-1']);
    getAllOrders.mockClear();
    await page.getByRole('button', { name: 'TVX-2' }).click();
    expect(field().value).toBe('TVX-2');
    await pause(100);
    expect(getAllOrders).not.toHaveBeenCalled();
    expect(page.getByTestId('search-suggestions').query()).not.toBeNull();

    // Enter goes to whatever has the focus, so this also needs the tap on the suggestion to have
    // put the focus in the field.
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByTestId('search-results')).toBeInTheDocument();
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(field().value).toBe('');
    await expect.element(page.getByTestId('search-suggestions')).toBeVisible();
    // Searching for TVX-2 made it the newest entry: the stored order became 1, 3, 2, which is
    // shown in reverse.
    expect(suggestions()).toEqual(['TVX-2', 'TVX-3', 'TVX-1']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);
  });

  it('a stored history that is not as it should be shows trimmed, once each, the last 20', async () => {
    const many = Array.from({ length: 22 }, (_, i) => `R${i}`);
    // After trimming, dropping blanks and merging the two As, 24 entries remain. The newest 20 are
    // R21 down to R2, so A and B fall off the end.
    await openSearch([' A ', '', '   ', 'B', 'A', ...many]);
    expect(suggestions()).toEqual([...many].reverse().slice(0, 20));
    await page.getByRole('button', { name: 'Back' }).click();
    await settled();
    void Platform.preferences.setStringList(Constants.ORDER_SEARCH_HISTORY, [' A ', '', 'B', 'A']);
    await page.getByRole('button', { name: 'Search' }).click();
    // The later A is the one that counts. Keeping the earlier one would have put B first. The
    // search was closed and opened again so that it reads the new history.
    await expect.poll(suggestions).toEqual(['A', 'B']);
  });

  it('without history: no header; a blank query loads nothing and keeps the history as it was', async () => {
    await openSearch();
    expect(page.getByText('Recent searches').query()).toBeNull();
    getAllOrders.mockClear();
    await submit('   ');
    await expect.element(page.getByTestId('search-blank')).toBeInTheDocument();
    expect(getAllOrders).not.toHaveBeenCalled();
    // Still undefined, so the blank query did not even write an empty list.
    expect(stored()).toBeUndefined();
  });

  it('a submitted query: trimmed into the history, its results loaded, paged and refreshed alone', async () => {
    const five = (from: number) => Array.from({ length: 5 }, (_, i) => order(from + i));
    serve({ search: { 'TVX-1': [five(10), five(20)] } });
    // Twenty entries fill the history exactly, so adding one more has to push out the oldest, Q0.
    const old = Array.from({ length: 20 }, (_, i) => `Q${i}`);
    await openSearch(old);
    getAllOrders.mockClear();
    await submit('  TVX-1 ');
    await expect.poll(() => results().length).toBe(5);
    expect(calls('Search')).toEqual([['TVX-1', 0]]);
    expect(stored()).toEqual([...old.slice(1), 'TVX-1']);
    // No result is highlighted until one is tapped.
    expect(selected(results())).toEqual([]);
    // The page holds TVX-10 to TVX-14, so the third card is TVX-12.
    results()[2].querySelector<HTMLElement>('.order-item__reference')!.click();
    await expect.poll(() => selected(results())).toEqual(['TVX-12']);

    const scroller = await page
      .getByTestId('search-results')
      .element()
      .querySelector('ion-content')!
      .getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await expect
      .poll(() => calls('Search'))
      .toEqual([
        ['TVX-1', 0],
        ['TVX-1', 1],
      ]);
    await expect.poll(() => results().length).toBe(10);

    const refresher = page.getByTestId('search-results').element().querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.poll(() => calls('Search').at(-1)).toEqual(['TVX-1', 0]);
    // The calls were cleared after the list had opened, so empty arrays here mean that searching,
    // paging and refreshing the search left the three tabs alone.
    expect([calls('All'), calls('Active'), calls('Completed')]).toEqual([[], [], []]);
    expect(stored()).toEqual([...old.slice(1), 'TVX-1']);

    // The same query again moves to the newest place without a second copy.
    await submit('Q5');
    await expect.poll(() => calls('Search').at(-1)).toEqual(['Q5', 0]);
    // Q5 leaves its old place and goes to the end: 18 of the old entries, TVX-1 and Q5 again make
    // 20, so nothing else is pushed out.
    expect(stored()).toEqual([...old.slice(1).filter((q) => q !== 'Q5'), 'TVX-1', 'Q5']);
    expect(stored()).toHaveLength(20);
  });

  it('no matches: the text and the picture, without the footer', async () => {
    await openSearch();
    await submit('nothing');
    await expect.element(page.getByText('No orders found.')).toBeVisible();
    const picture = page.getByTestId('search-empty').element().querySelector('img')!;
    expect([picture.getAttribute('src'), picture.width, picture.height]).toEqual([
      'assets/imgs/no_orders.svg',
      194,
      127,
    ]);
    // An empty tab of the order list keeps its footer; an empty search result does not.
    expect(page.getByTestId('search-results').getByTestId('footer').query()).toBeNull();
  });

  it('starting a result closes the search first; its return reloads nothing', async () => {
    serve({ search: { 'TVX-1': [[order(1)]] } });
    await openSearch();
    tracking(true);
    vehicle(true);
    await submit('TVX-1');
    await expect.poll(() => results().length).toBe(1);
    expect(
      getComputedStyle(results()[0].querySelector('[data-testid="order-button"]')!).getPropertyValue('--background'),
    ).toBe('#8DAB51');
    getAllOrders.mockClear();
    const push = vi.spyOn(nav, 'push');
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await expect.poll(() => pushed(push)?.type).toBe(OrderDetailsPage);
    // The search page is unnamed too, so the names alone cannot tell it from the workflow screen.
    // The check on the pushed type and the one for the missing search page settle which of them is
    // on top.
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders', undefined]);
    expect(page.getByTestId('search-page').query()).toBeNull();
    await settled();
    registry.orderBloc.ordersChanged = true;
    await nav.pop();
    await expect.poll(() => nav.names()).toEqual(['main-root', 'Orders']);
    await pause(200);
    expect(getAllOrders).not.toHaveBeenCalled();
    // The flag survives because this return does not go through the reload that the list does
    // after its own cards. beforeEach clears it for the next test.
    expect(registry.orderBloc.ordersChanged).toBe(true);
  });

  it('offline and without a vehicle, a result asks like the list; the vehicle search opens over the search', async () => {
    serve({ search: { 'TVX-1': [[order(1)]] } });
    vi.spyOn(app, 'courierID', 'get').mockReturnValue('c-1001');
    vi.spyOn(app, 'companyID', 'get').mockReturnValue('co-1');
    await openSearch();
    await submit('TVX-1');
    await expect.poll(() => results().length).toBe(1);
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await expect.element(page.getByText('You are currently offline. Go online?')).toBeVisible();
    await page.getByRole('button', { name: 'STAY OFFLINE' }).click();
    await expect.poll(() => OverlayStore.entries.getValue().length).toBe(0);
    tracking(true);
    await page.getByRole('button', { name: 'START MY ORDER' }).click();
    await page.getByRole('button', { name: 'SELECT A VEHICLE' }).click();
    // Two unnamed entries: the search and, above it, the vehicle selection. Unlike starting an
    // order, this leaves the search open, so the driver comes back to the results.
    await expect.poll(() => nav.names(), { timeout: 10_000 }).toEqual(['main-root', 'Orders', undefined, undefined]);
    expect(page.getByTestId('search-page').query()).not.toBeNull();
  });

  it('a second tap on a result while the search closes opens nothing more and keeps the order list', async () => {
    serve({ search: { 'TVX-1': [[order(1), order(2)]] } });
    await openSearch();
    tracking(true);
    vehicle(true);
    await submit('TVX-1');
    await expect.poll(() => results().length).toBe(2);
    const push = vi.spyOn(nav, 'push');
    const [first, second] = results().map((c) => c.querySelector<HTMLElement>('[data-testid="order-button"]')!);
    // Three taps without a pause: the same result twice, then another one. If each closed the
    // search for itself, the second close would take the order list off the stack.
    first.click();
    first.click();
    second.click();
    await expect.poll(() => pushed(push)?.type).toBe(OrderDetailsPage);
    await expect.poll(() => page.getByTestId('search-page').query()).toBeNull();
    await settled();
    await pause(300);
    expect(nav.names()).toEqual(['main-root', 'Orders', undefined]);
    expect(push).toHaveBeenCalledTimes(1);
    // The first tap decides which order opens; the later one on the second result is dropped
    // rather than queued.
    expect((pushed(push)?.props as { order: Order }).order.referenceNumber).toBe('TVX-1');
  });
});
