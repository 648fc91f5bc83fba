/*
 * Drives the order workflow screens in a real browser: the order stages, the ETA selection, the
 * on-the-way screen and the final summary. One registry and one mounted shell serve all the tests,
 * so the order bloc and the navigation stack are shared state that has to be reset between them. A
 * test first spies on the Repository prototype to script the back end, then opens a screen above
 * the order list and presses its buttons. It then checks the posted arguments, the navigation
 * stack, the notices and the page text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { OrderDetailResultModel } from '../../src/domain/models/common/OrderDetailResultModel';
import { OrderProcessResultModel } from '../../src/domain/models/common/OrderProcessResultModel';
import { Address } from '../../src/domain/models/order/Address';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Order } from '../../src/domain/models/order/Order';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Cargo } from '../../src/domain/models/order_detail/Cargo';
import { ContactPerson } from '../../src/domain/models/order_detail/ContactPerson';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { Leg } from '../../src/domain/models/order_detail/Leg';
import { OrderDetail, type OrderDetailInit } from '../../src/domain/models/order_detail/OrderDetail';
import { TimeOption } from '../../src/domain/models/order_detail/TimeOption';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { Platform } from '../../src/platform/Platform';
import { OnMyWayPage } from '../../src/ui/pages/OnMyWayPage';
import { OrderDetailsPage } from '../../src/ui/pages/OrderDetailsPage';
import { OrderETASelectPage } from '../../src/ui/pages/OrderETASelectPage';
import { OrderFinalPage } from '../../src/ui/pages/OrderFinalPage';
import { back, mountShell, nav, overlaysClosed, pause, settled, toastMessages, topPage } from './support/appShell';

/**
 * The shell is mounted once with this registry, so whatever a test leaves in its bloc is still
 * there for the next one unless beforeEach replaces it.
 */
const registry = new AppRegistry();
const bloc = registry.orderBloc;
const MINUTE = 60_000;

/** Waits until the shown page's text has `text` in it. */
const onTop = (text: string) => expect.poll(() => topPage()?.textContent ?? '').toContain(text);
/**
 * Searches the top page alone, because pages lower in the stack may have buttons with the same
 * text. The name must match the whole trimmed text or the aria-label, the first match wins, and
 * the result is undefined when there is none.
 */
const findButton = (name: string) =>
  [...topPage().querySelectorAll<HTMLElement>('ion-button, button')].find(
    // Icon glyphs (private-use characters) are not part of a button's name.
    (b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() === name || b.getAttribute('aria-label') === name,
  );
/** Presses the shown page's button with this text or label once it is there. */
async function press(name: string) {
  // The button is looked up once to wait for it and again to click it, so a render in between does
  // not leave the click on a detached element.
  await expect.poll(() => findButton(name)).toBeTruthy();
  await userEvent.click(findButton(name)!);
}
/**
 * Gives undefined for a missing element but an empty string for an empty one, so a comparison with
 * text also proves that the element exists.
 */
const within = (testId: string) => topPage().querySelector(`[data-testid="${testId}"]`)?.textContent;

/**
 * Takes the month from 1 to 12, while Date counts from 0: local(2026, 5, 12, 8, 30) is 12 May,
 * 08:30 in the browser's own time zone. Building from local parts keeps expected texts such as
 * 08:30 independent of where the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
/**
 * Both fields come from the same instant, so the two forms of the time cannot disagree.
 */
const time = (d: Date) => new Time({ dateTime: IsoDateTime.fromMilliseconds(d.getTime()), milliSeconds: d.getTime() });

const ORDER = new Order({ orderId: 'o-1', referenceNumber: 'TVX-26-00042' });
/**
 * Builds a fresh o-1 detail on each call. The init fields are spread last and replace whole
 * top-level fields without merging: legs: [] removes the references and contacts, and a caller
 * that passes an itinerary has to give all of it.
 */
const detail = (init: OrderDetailInit = {}) =>
  new OrderDetail({
    id: 'o-1',
    bookingState: BookingState.OutForPickUpAddress,
    itinerary: new Itinerary({
      fromAddress: new Address({ street: 'Europaweg', number: '875', city: 'Rotterdam', country: 'Netherlands' }),
      toAddress: new Address({ street: 'Váci út', number: '1', city: 'Budapest', country: 'Hungary' }),
      expectedPickup: time(local(2026, 5, 12, 8, 30)),
      expectedDelivery: time(local(2026, 5, 14, 16, 45)),
      desiredDelivery: time(local(2026, 5, 14, 9, 0)),
      desiredDeliveryWindowEnd: time(local(2026, 5, 14, 14, 30)),
      timeOptionDeliveryIndication: TimeOption.Between,
      arrivedPickup: time(local(2026, 5, 12, 8, 37)),
      arrivedDelivery: time(local(2026, 5, 14, 16, 33)),
      declaredPickupTime: 15,
    }),
    legs: [
      new Leg({
        pickupReferenceNumber: 'PU-42',
        deliverReferenceNumber: 'DL-42',
        pickupComments: 'Forklift available; bring straps.',
        deliverComments: 'Deliver at dock 4.',
        pickupContactPerson: new ContactPerson({ companyName: 'Maasvlakte DC', email: 'dc@example.com' }),
        deliverContactPerson: new ContactPerson({ companyName: 'Duna Raktár' }),
      }),
    ],
    cargo: [
      new Cargo({ cargoType: 1, amount: 3, totalGrossWeightInGrams: 12000 }),
      new Cargo({ cargoType: 0, amount: 2, totalGrossWeightInGrams: 1500 }),
    ],
    ...init,
  });

/**
 * Scripts the detail load. The spy sits on the prototype, so it also covers a repository created
 * before the test began. A failure is a resolved ErrorModel and not a rejection, and a promise
 * passed in is handed on as it is, which lets a test keep the load pending. The returned spy lets
 * the caller change the answer later.
 */
function answerDetail(answer: OrderDetail | ErrorModel | Promise<never>) {
  return vi
    .spyOn(Repository.prototype, 'getOrderDetails')
    .mockImplementation(() => (answer instanceof Promise ? answer : Promise.resolve(answer)));
}
/**
 * Scripts the answer to every posted step: true means accepted, an ErrorModel means refused. The
 * returned spy holds the posted arguments.
 */
const answerSteps = (answer: true | ErrorModel = true) =>
  vi.spyOn(Repository.prototype, 'postOrderProcess').mockResolvedValue(answer);

/** Opens a workflow screen above a stand-in of the order list's route. */
async function open(screen: React.ReactElement) {
  // Setting the root drops whatever screens the previous test left on the shared stack.
  void nav.setRoot(<p data-testid="orders">orders</p>, { name: 'Orders' });
  await expect.poll(() => nav.names()).toEqual(['Orders']);
  await settled();
  // The spies must be in place before this push, since the screen asks for its details when it
  // opens. The pushed screen has no name, so the stack then reads 'Orders', undefined.
  void nav.push(screen);
  await expect.poll(() => nav.names().length).toBe(2);
  await settled();
}
async function expectBackOnOrders() {
  // One remaining name proves that all the workflow screens are gone, not just the top one.
  // Visibility is checked after the transition has settled.
  await expect.poll(() => nav.names()).toEqual(['Orders']);
  await settled();
  await expect.element(page.getByTestId('orders')).toBeVisible();
}

beforeAll(async () => {
  await mountShell(registry);
});

beforeEach(() => {
  Platform.resetToLocal();
  // Nearly every test uses order o-1, so without this reset a wait for bloc.orderDetail?.id to be
  // 'o-1' could pass at once on the detail of the test before, and the test that needs unloaded
  // details would find some.
  bloc.orderDetailStream.next(new OrderDetailResultModel());
  bloc.orderProcessStream.next(new OrderProcessResultModel());
  bloc.cmrListStream.next([]);
});

afterEach(async () => {
  // Puts the real Repository methods back, so each test starts with its own spies and with call
  // counts at zero.
  vi.restoreAllMocks();
  // Let notices and sheets close so that each test sees only its own.
  await overlaysClosed();
});

describe('order stage screen', () => {
  it('arrival at pick-up: address, comments, cargo, reference and expected pickup; the step opens goods loaded', async () => {
    answerDetail(detail());
    const post = answerSteps();
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtPickupLocation} />);
    await onTop('Maasvlakte DC, Europaweg 875');
    await onTop('Forklift available; bring straps.');
    // Pallets (type 0) before boxes (type 1), one divider between them.
    const groups = [...topPage().querySelectorAll('[data-testid="cargo-list"] > li')].map((li) =>
      li.textContent?.replace(/[\uE000-\uF8FF]/g, ''),
    );
    // The fixture lists the boxes first, so this order shows that the screen sorts. The text runs
    // together because textContent puts nothing between the elements. The weight is the line's
    // total: 1500 g reads as 1.5 kg and is not divided by the 2 pallets.
    expect(groups).toEqual(['Pallet2 pallets of 1.5 kg', 'Box3 boxes of 12.0 kg']);
    expect(topPage().querySelector('[data-testid="reference-number"]')?.textContent).toBe('PU-42');
    await onTop('Expected pickup');
    expect(topPage().querySelector('[data-testid="eta-option"]')?.textContent).toBe('Exact');
    expect(topPage().querySelector('[data-testid="eta-exact"]')?.textContent).toContain('08:30');
    expect(topPage().querySelector('ion-title')?.textContent).toBe('TVX-26-00042');

    await press('ARRIVED AT PICKUP');
    // The data-step attribute names the step the top page is for, so a new value shows that the
    // next stage has opened.
    await expect.poll(() => topPage().querySelector('[data-step]')?.getAttribute('data-step')).toBe('GoodsLoaded');
    // The arguments are order id, step, days, hours, minutes and contacts. Arrival at pick-up
    // sends neither counts nor contacts, but all six positions must be there, as toEqual compares
    // array lengths.
    expect(post.mock.calls[0]).toEqual([
      'o-1',
      OrderProcess.ArrivedAtPickupLocation,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An accepted step puts the next screen on top of the current one and does not replace it, so
    // the stack grows with each stage.
    expect(nav.names()).toEqual(['Orders', undefined, undefined]);
    await onTop('Loaded Cargo');
    await expect.poll(() => findButton('FREIGHT LOADED')).toBeTruthy();

    // Back leaves the whole chain at once.
    await press('Go back');
    // Three entries are on the stack here, so an ordinary pop would leave two and this check would
    // fail.
    await expectBackOnOrders();
  });

  it('a refused step shows the back-end text for 2 seconds and stays; the courier can press again', async () => {
    answerDetail(detail());
    const post = answerSteps(new ErrorModel({ errorCode: 409, message: 'This step is not possible now' }));
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtDelivery} />);
    await onTop('Duna Raktár, Váci út 1');
    expect(topPage().querySelector('[data-testid="reference-number"]')?.textContent).toBe('DL-42');
    await onTop('Expected arrival');
    // Taken before the press, so the measured time covers the request as well as the notice. The
    // bound of 1900 ms leaves 100 ms of slack under the two seconds.
    const started = Date.now();
    await press('ARRIVED AT DELIVERY ADDRESS');
    await expect.poll(toastMessages).toEqual(['This step is not possible now']);
    expect(nav.names()).toEqual(['Orders', undefined]);
    // The longer timeout gives the notice room to run its two seconds and close.
    await expect.poll(toastMessages, { timeout: 10_000 }).toEqual([]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await press('ARRIVED AT DELIVERY ADDRESS');
    // A second post shows that the refusal released the button and left no lasting busy state.
    await expect.poll(() => post.mock.calls.length).toBe(2);
  });

  it('a failed load shows the error with "Try again", which brings the screen back', async () => {
    const load = answerDetail(new ErrorModel({ errorCode: 404, message: 'No such order' }));
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtPickupLocation} />);
    await onTop('No such order');
    // While the load error is shown there is no stage button, so no step can be posted without
    // details.
    expect(topPage().querySelector('[data-testid="stage-button"]')).toBeNull();
    // Changes the answer on the same spy. The error has already been used by the first load, so
    // just the retry gets the detail.
    load.mockResolvedValue(detail({ cargo: [], legs: [] }));
    await press('Try again');
    await onTop('Exact cargo is unknown at this time');
    // Without legs: no company, no reference number, no error.
    await expect.poll(() => within('address-line')).toBe('Europaweg 875\nRotterdam, Netherlands');
    // The empty string means that the field is still drawn without a value; a missing field would
    // give undefined and fail.
    expect(topPage().querySelector('[data-testid="reference-number"]')?.textContent).toBe('');
  });

  it('cylinders, unknown cargo types and lines without an amount or a weight', async () => {
    answerDetail(
      detail({
        cargo: [
          new Cargo({ cargoType: 7, amount: 1, totalGrossWeightInGrams: 500 }),
          new Cargo({ cargoType: -1, amount: 2, totalGrossWeightInGrams: 1000 }),
          new Cargo({ cargoType: 2, amount: 1, totalGrossWeightInGrams: 0 }),
          new Cargo({ cargoType: 0, totalGrossWeightInGrams: 2500 }),
          new Cargo({ cargoType: 0, amount: 4 }),
        ],
      }),
    );
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtPickupLocation} />);
    // Waits until the cargo has been drawn, because the list below is read once and not polled.
    await onTop('Cylinder');
    const lines = [...topPage().querySelectorAll('[data-testid="cargo-list"] > li')].map((li) =>
      [...li.querySelectorAll('.cargo-entry__label, .cargo-entry__line')].map((e) => e.textContent),
    );
    // Read by ascending type number the groups are -1, 0, 2 and 7. The types -1 and 7 each give an
    // 'Undefined' group with an empty line, even with an amount and a weight. The two type 0
    // entries share one group: without an amount just the weight is shown, without a weight a
    // question mark. A weight of 0 counts as known and reads '0 kg'.
    expect(lines).toEqual([
      ['Undefined', ''],
      ['Pallet', '2.5 kg', '4 pallets of ? kg'],
      ['Cylinder', '1 cylinder of 0 kg'],
      ['Undefined', ''],
    ]);
  });

  it('delivered: the waiting-time sheet backed out posts nothing; 45 typed minutes go as 0, 0, 45', async () => {
    answerDetail(detail({ bookingState: BookingState.ArrivedAtDeliveryAddress }));
    const post = answerSteps();
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.Delivered} />);
    await press('FREIGHT DELIVERED');
    const sheet = page.getByTestId('waiting-time-sheet');
    await expect.element(sheet.getByText('Goods delivered at')).toBeVisible();
    // Gives the sheet time to finish opening before the back action is sent to it.
    await pause(300);
    back();
    // Back closes just the sheet; the stage screen beneath stays on the stack, as checked below.
    await expect.poll(() => OverlayStore.entries.getValue().length).toBe(0);
    // That something does not happen cannot be polled for, so the test waits long enough for an
    // unwanted post or notice to show up.
    await pause(300);
    expect(post).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([]);
    expect(nav.names()).toEqual(['Orders', undefined]);

    // Opening the sheet a second time also shows that backing out left the button usable.
    await press('FREIGHT DELIVERED');
    await sheet.getByRole('button', { name: 'ADJUST' }).click();
    const pad = page.getByTestId('num-pad');
    // Role names match by substring unless exact is set, so a longer button name containing the
    // digit would match too.
    await pad.getByRole('button', { name: '4', exact: true }).click();
    await pad.getByRole('button', { name: '5', exact: true }).click();
    await pad.getByRole('button', { name: 'DONE' }).click();
    // The typed figure must be on the sheet before it is approved.
    await expect.element(sheet.getByTestId('waiting-figure')).toHaveTextContent('45');
    await sheet.getByRole('button', { name: 'APPROVE TIME' }).click();
    // The typed 45 goes out as 0 days, 0 hours and 45 minutes, together with a list of contacts.
    await expect.poll(() => post.mock.calls[0]).toEqual(['o-1', OrderProcess.Delivered, 0, 0, 45, expect.any(Array)]);
    await expect.element(page.getByTestId('upload-cmr-page')).toBeVisible();
  });

  it('goods loaded: approving the computed time posts without counts and opens the ETA selection', async () => {
    answerDetail(detail({ bookingState: BookingState.ArrivedAtPickupAddress }));
    const post = answerSteps();
    await open(<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.GoodsLoaded} />);
    await press('FREIGHT LOADED');
    const sheet = page.getByTestId('waiting-time-sheet');
    await expect.element(sheet.getByText('Goods loaded at')).toBeVisible();
    await sheet.getByRole('button', { name: 'APPROVE TIME' }).click();
    // A computed time approved without adjusting is not sent: the three counts stay undefined,
    // unlike the 0, 0, 45 of a typed figure. This step sends no contacts either.
    await expect
      .poll(() => post.mock.calls[0])
      .toEqual(['o-1', OrderProcess.GoodsLoaded, undefined, undefined, undefined, undefined]);
    await expect.element(page.getByTestId('eta-select-page')).toBeVisible();
  });
});

describe('ETA selection', () => {
  const confirm = () => press('CONFIRM ESTIMATED DELIVERY TIME');
  const toggle = () => userEvent.click(topPage().querySelector('[data-testid="another-date"]')!);
  // Inactive is a class on the button and not a disabled state. The button still takes a press,
  // which is how the not-selected notice is reached.
  const isActive = () =>
    !topPage().querySelector('[data-testid="confirm-eta"]')!.classList.contains('workflow-button--inactive');
  // Searched on the whole page, because the picker is looked up outside the top page. The locator
  // resolves when it is used, so it can be built before the picker is open.
  const pickerOk = () => page.getByTestId('eta-picker').getByRole('button', { name: 'OK' });

  // The time picker opens on the current minute and a pick more than a minute old is refused, so a slow run
  // must not cross into the next minute: the clock starts each test early in a minute and runs on from there.
  // Nor into the next day, which moves "tomorrow": a run late in the evening starts an hour earlier.
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so polling, animations and notices run as usual, while
    // shouldAdvanceTime moves the faked clock along with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    const early = new Date();
    // Second 2 leaves about 58 seconds of the minute for the test to run in.
    early.setSeconds(2, 0);
    // A run at 23:59:40 becomes 22:59:02, which leaves an hour before the date changes.
    if (early.getHours() === 23) early.setHours(22);
    vi.setSystemTime(early);
  });
  afterEach(() => {
    // restoreAllMocks does not undo fake timers, so the real Date has to be put back here for the
    // other groups.
    vi.useRealTimers();
  });

  it('shows the delivery address and the desired window; nothing picked gives the not-selected notice', async () => {
    answerDetail(detail());
    const post = answerSteps();
    await open(<OrderETASelectPage order={ORDER} />);
    await onTop('Duna Raktár, Váci út 1');
    await onTop('Desired Delivery Date');
    // The fixture's window runs from 09:00 to 14:30, which is 5 hours 30 minutes; the expected
    // text has whole hours only.
    expect(topPage().querySelector('[data-testid="eta-span"]')?.textContent).toBe('5h');
    expect(isActive()).toBe(false);
    await confirm();
    await expect.poll(toastMessages).toEqual(['Please select estimated time for delivery.']);
    expect(post).not.toHaveBeenCalled();
  });

  it('the current time picked is taken, but confirming it is too early; the switch clears it for good', async () => {
    answerDetail(detail());
    const post = answerSteps();
    await open(<OrderETASelectPage order={ORDER} />);
    await press('Select time');
    // Pressing OK without touching the picker takes the value it opened on, the current minute.
    await pickerOk().click();
    await expect.poll(isActive).toBe(true);
    // Fits a label such as 'Tue 12 May 2026 - 08:30'.
    expect(topPage().querySelector('[data-testid="pick-time"] span:last-child')?.textContent).toMatch(
      /^\w{3} \d\d \w{3} \d{4} - \d\d:\d\d$/,
    );
    await confirm();
    // Picking and confirming have different limits: the picker accepts the current minute, while
    // confirming needs a time later than now.
    await expect.poll(toastMessages).toEqual(['You cannot choose a time earlier than or equal to the current time.']);
    expect(post).not.toHaveBeenCalled();

    await toggle();
    await expect.poll(isActive).toBe(false);
    await onTop('Select date');
    // Switching back restores the 'Select time' label but not the earlier pick, so the button must
    // stay inactive.
    await toggle();
    await onTop('Select time');
    expect(isActive()).toBe(false);
  });

  it('another date: the picker opens at the start of tomorrow; confirming posts days, hours, minutes and opens the drive', async () => {
    answerDetail(detail());
    const post = answerSteps();
    await open(<OrderETASelectPage order={ORDER} />);
    await toggle();
    await onTop('You indicate that the shipment');
    await press('Select date');
    const picker = document.querySelector('[data-testid="eta-picker"] ion-datetime') as HTMLIonDatetimeElement;
    const now = new Date();
    // The Date constructor carries a day past the month's end into the next month, so 31 May plus
    // 1 gives 1 June. The same holds for the 30 days below.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const thirty = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
    // Builds local text without a zone, such as 2026-05-13T00:00, to compare with the picker's own
    // properties.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00`;
    expect([picker.min, picker.max, picker.value]).toEqual([text(tomorrow), text(thirty), text(tomorrow)]);
    await pickerOk().click();
    await expect.poll(isActive).toBe(true);
    await confirm();
    await expect.poll(() => post.mock.calls.length).toBe(1);
    const [orderId, step, days, hours, minutes, contacts] = post.mock.calls[0];
    // The coming midnight is less than a day away, so days is 0 and the whole gap lies in the
    // hours and minutes.
    expect([orderId, step, days]).toEqual(['o-1', OrderProcess.ConfirmDeliverEta, 0]);
    // Counts the minutes from the start of the current minute to midnight: at 21:20 that is 160,
    // which matches a post of 2 hours and 40 minutes. The inner new Date copies now, as setSeconds
    // changes the object it is called on.
    const expected = Math.round((tomorrow.getTime() - new Date(now).setSeconds(0, 0)) / MINUTE);
    // One minute of tolerance covers the moment between this reading of the clock and the screen's
    // own.
    expect(Math.abs(hours! * 60 + minutes! - expected)).toBeLessThanOrEqual(1);
    // The ETA step tells the pick-up contact.
    expect(contacts?.map((c) => c.email)).toEqual(['dc@example.com']);
    await expect.poll(() => nav.names()).toEqual(['Orders', undefined, undefined]);
    await expect.element(page.getByTestId('on-my-way-page')).toBeVisible();
  });

  it('a refused ETA keeps the picked value so that it can be confirmed again', async () => {
    answerDetail(detail());
    const post = answerSteps(new ErrorModel({ errorCode: 400, message: 'The expected time of arrival is missing' }));
    await open(<OrderETASelectPage order={ORDER} />);
    await toggle();
    await press('Select date');
    await pickerOk().click();
    await confirm();
    await expect.poll(toastMessages).toEqual(['The expected time of arrival is missing']);
    expect(isActive()).toBe(true);
    expect(nav.names()).toEqual(['Orders', undefined]);
    // The second press has to wait for the progress overlay to go, or it could land on the overlay
    // and not on the button.
    await expect.poll(() => topPage().querySelector('[data-testid="progress-overlay"]')).toBeNull();
    await confirm();
    // The second confirm posts without a new pick, so the refused value was kept.
    await expect.poll(() => post.mock.calls.length).toBe(2);
  });

  it('in Hungarian the picker has its Dutch texts while the label is Hungarian', async () => {
    answerDetail(detail());
    const config = registry.localeConfig;
    const hungarian = LocaleConfig.availableLanguages.find((l) => l.languageCode === 'hu')!;
    // Changes the language of the shared registry, so it would stay Hungarian for later tests
    // without the finally block.
    void config.changeLocale(hungarian);
    try {
      await open(<OrderETASelectPage order={ORDER} />);
      // Found by test id, because the English button text is not on the page in this language.
      await expect.poll(() => topPage().querySelector('[data-testid="pick-time"]')).toBeTruthy();
      const pickLabel = () => topPage().querySelector('[data-testid="pick-time"] span:last-child')?.textContent;
      const hungarianSelectTime = pickLabel();
      expect(hungarianSelectTime).not.toBe('Select time');
      await userEvent.click(topPage().querySelector('[data-testid="pick-time"]')!);
      // 'Annuleren' is Dutch for cancel.
      await expect.element(page.getByTestId('eta-picker').getByRole('button', { name: 'Annuleren' })).toBeVisible();
      await page.getByTestId('eta-picker').getByRole('button', { name: 'OK' }).click();
      await expect.poll(isActive).toBe(true);
      const label = pickLabel()!;
      // The word boundary makes 'ma' or 'do' match only as a whole abbreviation, so a longer word
      // that starts with the same letters is not refused.
      const dutchOrEnglishDays = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun|ma|di|wo|do|vr|za|zo)\b/;
      expect(label).not.toMatch(dutchOrEnglishDays);
    } finally {
      void config.changeLocale(LocaleConfig.availableLanguages.find((l) => l.languageCode === 'en')!);
      // Waits until the English text is drawn again, since the tests that follow find their
      // buttons by English names. It runs after a failed check too.
      await expect.poll(() => findButton('CONFIRM ESTIMATED DELIVERY TIME')).toBeTruthy();
    }
  });
});

describe('on-the-way screen', () => {
  it('starting the delivery posts the drive and opens arrival at delivery; back there goes to the list', async () => {
    answerDetail(detail());
    const post = answerSteps();
    await open(<OnMyWayPage order={ORDER} />);
    await onTop('On my way!');
    await onTop('Please drive carefully and keep your app on');
    await press('START DELIVERY');
    // The screen that follows is the stage screen for arrival at delivery, reached without any
    // waiting-time sheet.
    await expect
      .poll(() => topPage().querySelector('[data-step]')?.getAttribute('data-step'))
      .toBe('ArrivedAtDelivery');
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['o-1', OrderProcess.StartDrivingToDelivery]);
    await settled();
    back();
    await expectBackOnOrders();
  });

  it('without the details loaded: "Something went wrong!" and nothing is posted', async () => {
    // This promise never settles, so the details stay unloaded however long the test runs.
    answerDetail(new Promise<never>(() => undefined));
    const post = answerSteps();
    await open(<OnMyWayPage order={ORDER} />);
    // The button can be pressed before the details arrive; the press then ends in a notice and not
    // in a post.
    await press('START DELIVERY');
    await expect.poll(toastMessages).toEqual(['Something went wrong!']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed post shows "Unknown error" when the back-end gave no text', async () => {
    answerDetail(detail());
    answerSteps(new ErrorModel());
    await open(<OnMyWayPage order={ORDER} />);
    // Pressing before the details are in would give 'Something went wrong!' without a post, so the
    // wait is needed to reach the failing post.
    await expect.poll(() => bloc.orderDetail?.id).toBe('o-1');
    await press('START DELIVERY');
    await expect.poll(toastMessages).toEqual(['Unknown error']);
    expect(nav.names()).toEqual(['Orders', undefined]);
  });
});

describe('final summary screen', () => {
  it('sums the order up; with no documents "Select a document" goes back one screen only', async () => {
    answerDetail(detail());
    // Built by hand and not with open, because the stack must be three deep: with two entries,
    // going back one screen and going back to the list would look the same.
    void nav.setRoot(<p data-testid="orders">orders</p>, { name: 'Orders' });
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    void nav.push(<p data-testid="upload-stand-in">upload</p>);
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();
    void nav.push(<OrderFinalPage order={ORDER} />);
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    await onTop('Maasvlakte DC, Europaweg 875');
    const stop = (id: string) => topPage().querySelector(`[data-testid="${id}"]`)!.textContent;
    // The joined text is the heading, 12-05-2026, 08:37 from arrivedPickup, the label and the
    // declared 15 minutes. The delivery stop below ends at its label, because the fixture declares
    // no delivery waiting time.
    expect(stop('pickup-stop')).toBe('Arrived at pick-up location12-05-202608:37Waiting time in minutes15');
    expect(stop('delivery-stop')).toBe('Arrived at delivery location14-05-202616:33Waiting time in minutes');
    expect(stop('pickup-reference')).toBe('PU-42');
    expect(stop('deliver-reference')).toBe('DL-42');
    await onTop('No uploaded documents');
    await press('Select a document');
    await expect.poll(() => nav.names().length).toBe(2);
    await expect.element(page.getByTestId('upload-stand-in')).toBeVisible();
  });

  it('shows the documents; a photo opens the preview at its place; closing empties the list and keeps stored files', async () => {
    answerDetail(detail());
    // Without a mock implementation the spy still calls the real method; it is here to count
    // calls.
    const deleted = vi.spyOn(Repository.prototype, 'deleteCMRFiles');
    const pdf = new CMRDocumentModel('/memory/9/cmr-page-1.pdf');
    // The photo is really written to the platform's files, because its image has to load below,
    // while the other two documents are just paths. PNG is declared further down, which works
    // because test bodies run after the whole module has been evaluated.
    const photo = new CMRDocumentModel(
      await Platform.files.write('cmr-page-2.png', new Blob([PNG], { type: 'image/png' })),
    );
    const other = new CMRDocumentModel('/memory/9/notes.txt');
    // Documents reach this screen confirmed; the preview lets the courier leave only then.
    for (const d of [pdf, photo, other]) d.confirmed = true;
    bloc.addCMRDocuments([pdf, photo, other]);
    // Must be in place before the screen opens, as the line about the pdf is logged while the
    // documents are shown.
    const logged = vi.spyOn(console, 'log');
    await open(<OrderFinalPage order={ORDER} />);
    await onTop('Documents are uploaded');
    const cards = () => [...topPage().querySelectorAll('[data-testid="document-card"]')];
    expect(cards().map((c) => c.querySelector('.final-doc__name')?.textContent)).toEqual([
      'cmr-page-1.pdf',
      'cmr-page-2.png',
      'notes.txt',
    ]);
    // A natural width of 1 proves that the stored bytes were decoded as the 1 by 1 image; an image
    // that failed to load reports 0.
    await expect.poll(() => cards()[1].querySelector('img')?.naturalWidth).toBe(1);
    expect(cards()[2].textContent).toContain('File format not supported');
    expect(logged.mock.calls.map((c) => String(c[0]))).toContain('pdf to show /memory/9/cmr-page-1.pdf');

    // Wraps the plain DOM element in a locator so that it can be clicked like the others. Index 1
    // is the photo, so the preview has to open on its second slide and not on the first.
    await page.elementLocator(cards()[1]).click();
    await expect.element(page.getByTestId('preview-page')).toBeVisible();
    await settled();
    expect(topPage().querySelector('.swiper-slide-active [data-testid=preview-caption]')?.textContent).toBe(
      'cmr-page-2.png',
    );
    await page.getByTestId('preview-finished').click();
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();

    await expect.poll(() => bloc.orderDetail?.id).toBe('o-1');
    await press('CLOSE ORDER');
    await expectBackOnOrders();
    await expect.poll(() => bloc.cmrList.length).toBe(0);
    // Closing empties the list in the bloc, but no request to delete the files behind it may be
    // made.
    expect(deleted).not.toHaveBeenCalled();
  });

  it('the system back does the same as closing', async () => {
    answerDetail(detail());
    bloc.addCMRDocuments([new CMRDocumentModel('/memory/9/cmr.pdf')]);
    await open(<OrderFinalPage order={ORDER} />);
    await expect.poll(() => bloc.orderDetail?.id).toBe('o-1');
    back();
    await expectBackOnOrders();
    await expect.poll(() => bloc.cmrList.length).toBe(0);
  });

  it('a failed load shows the error with "Try again" while the documents and the close button still work', async () => {
    answerDetail(new ErrorModel({ errorCode: 500, message: 'Server error' }));
    await open(<OrderFinalPage order={ORDER} />);
    await onTop('Server error');
    await expect.poll(() => findButton('Try again')).toBeTruthy();
    // The summary is drawn even though the load failed, with the reference left empty.
    expect(topPage().querySelector('[data-testid="pickup-reference"]')?.textContent).toBe('');
    await onTop('No uploaded documents');
    await press('CLOSE ORDER');
    await expectBackOnOrders();
  });
});

/** A 1 by 1 PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

describe('a step accepted after the courier went back', () => {
  // Both rows run the same body; the first column serves the title alone.
  it.each([
    [
      'stage screen',
      <OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtPickupLocation} />,
      'ARRIVED AT PICKUP',
    ],
    ['on-the-way screen', <OnMyWayPage order={ORDER} />, 'START DELIVERY'],
  ])('opens nothing over the order list: %s', async (_, screen, button) => {
    answerDetail(detail());
    // Set when the screen posts its step, so the test must see the post before it may call accept.
    let accept!: (answer: true) => void;
    const post = vi
      .spyOn(Repository.prototype, 'postOrderProcess')
      .mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    await open(screen);
    // The on-the-way screen posts nothing while its details are missing, so the load has to finish
    // before the press.
    await expect.poll(() => bloc.orderDetail?.id).toBe('o-1');
    await press(button);
    await expect.poll(() => post.mock.calls.length).toBe(1);
    // The courier leaves while the post is still pending; the answer comes only after the list is
    // back.
    back();
    await expectBackOnOrders();
    accept(true);
    // Leaves time for an unwanted screen to open, since its absence cannot be waited for in any
    // other way.
    await pause(800);
    expect(nav.names()).toEqual(['Orders']);
  });
});

describe('the order on screen', () => {
  const OTHER = new Order({ orderId: 'o-2', referenceNumber: 'TVX-26-00077' });
  // Differs from the first order in its reference number and contacts, so a mix-up of the two
  // orders shows in the page text or in the posted list.
  const otherDetail = () =>
    detail({
      id: 'o-2',
      bookingState: BookingState.ArrivedAtDeliveryAddress,
      legs: [
        new Leg({
          deliverReferenceNumber: 'DL-77',
          pickupContactPerson: new ContactPerson({ companyName: 'Waalhaven', email: 'waal@example.com' }),
          deliverContactPerson: new ContactPerson({ companyName: 'Tisza Depo', email: 'tisza@example.com' }),
        }),
      ],
    });
  const reference = () => topPage().querySelector('[data-testid="reference-number"]')?.textContent;
  const delivered = (order: Order) => <OrderDetailsPage order={order} orderProcess={OrderProcess.Delivered} />;
  // Goes through the sheet without adjusting the time, which is the shortest way to a posted
  // Delivered step.
  const approveWaitingTime = async () => {
    await press('FREIGHT DELIVERED');
    await page.getByTestId('waiting-time-sheet').getByRole('button', { name: 'APPROVE TIME' }).click();
  };

  it('a late detail of the order opened before never replaces the one opened since; its step tells its own contacts', async () => {
    let answerFirst!: (d: OrderDetail) => void;
    // Holds back the answer for o-1 until answerFirst is called and answers any other order at
    // once, so the replies arrive in the reverse order of the requests.
    vi.spyOn(Repository.prototype, 'getOrderDetails').mockImplementation((id) =>
      id === 'o-1' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(otherDetail()),
    );
    const post = answerSteps();
    await open(delivered(ORDER));
    back();
    await expectBackOnOrders();
    void nav.push(delivered(OTHER));
    await expect.poll(reference).toBe('DL-77');
    await settled();
    // The first order's detail arrives when its screen is gone and o-2 is already loaded.
    answerFirst(detail({ bookingState: BookingState.ArrivedAtDeliveryAddress }));
    await pause(300);
    expect(reference()).toBe('DL-77');
    // Checks the bloc as well as the page: the order last asked for and the detail it holds must
    // both still be o-2.
    expect([bloc.askedOrderId, bloc.orderDetail?.id]).toEqual(['o-2', 'o-2']);
    await approveWaitingTime();
    await expect.poll(() => post.mock.calls[0]?.slice(0, 2)).toEqual(['o-2', OrderProcess.Delivered]);
    // The contacts come from o-2's leg, pick-up first and delivery second; none of the first
    // order's may appear.
    expect((post.mock.calls[0][5] ?? []).map((c) => c.email)).toEqual(['waal@example.com', 'tisza@example.com']);
  });

  it('a screen shown again after another order was opened over it loads its own order again', async () => {
    const load = vi
      .spyOn(Repository.prototype, 'getOrderDetails')
      .mockImplementation((id) =>
        Promise.resolve(id === 'o-1' ? detail({ bookingState: BookingState.ArrivedAtDeliveryAddress }) : otherDetail()),
      );
    const post = answerSteps();
    await open(delivered(ORDER));
    await expect.poll(reference).toBe('DL-42');
    // The second order opens over the first, whose screen stays on the stack, so the shared bloc
    // now holds o-2 beneath a screen for o-1.
    void nav.push(delivered(OTHER));
    await expect.poll(reference).toBe('DL-77');
    await settled();
    // Clears the recorded calls but keeps the scripted answers, so the check below counts just the
    // loads made after going back.
    load.mockClear();
    void nav.pop();
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();
    await expect.poll(reference).toBe('DL-42');
    // Exactly one load, for the screen's own order. Without it the bloc would still hold o-2, and
    // the step would tell the wrong contacts.
    expect(load.mock.calls).toEqual([['o-1']]);
    await approveWaitingTime();
    await expect.poll(() => post.mock.calls[0]?.slice(0, 2)).toEqual(['o-1', OrderProcess.Delivered]);
    // The delivery contact of this order has no email and is not in the list, so a single entry is
    // expected.
    expect((post.mock.calls[0][5] ?? []).map((c) => c.email)).toEqual(['dc@example.com']);
  });
});
