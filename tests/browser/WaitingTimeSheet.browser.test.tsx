/*
 * Drives the waiting-time sheet and the number pad in a real browser, opened through UiUtils, and
 * checks both what they show and what their promises resolve to. Most tests open an overlay
 * without awaiting its answer, act on it through the page, and only then await the answer;
 * awaiting earlier would hang, since the answer comes from those actions. One overlay host is
 * mounted for the whole file, so a test has to end with its overlays closed, and the hook after
 * each test waits for that. The last group makes the loading of an overlay's code fail instead.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { LazyPages } from '../../src/ui/pages/LazyPages';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { back, englishPhone, mountOverlays, overlaysClosed, pause } from './support/appShell';

const MINUTE = 60_000;

/**
 * Both fields come from the same milliseconds, so the date and the number cannot disagree.
 */
const time = (ms: number) => new Time({ dateTime: IsoDateTime.fromMilliseconds(ms), milliSeconds: ms });
/** An order whose courier arrived `ago` milliseconds before now, at the stop the booking state names. */
const order = (state: BookingState, ago: number) => {
  // Read from the clock when called, so an order is built right where its sheet is opened.
  const arrived = time(Date.now() - ago);
  return new OrderDetail({
    bookingState: state,
    itinerary: new Itinerary(
      state === BookingState.ArrivedAtPickupAddress ? { arrivedPickup: arrived } : { arrivedDelivery: arrived },
    ),
  });
};
const sheet = () => page.getByTestId('waiting-time-sheet');
/**
 * Reads the DOM once, with no retry, and gives undefined while no sheet is there. Tests therefore
 * wait for a visible text first, or poll this function where the figure is about to change.
 */
const figure = () => document.querySelector('[data-testid="waiting-figure"] strong')?.textContent;
/** The unit under the figure. */
const unit = () => document.querySelector('[data-testid="waiting-figure"] span')?.textContent;
const picture = () => (document.querySelector('[data-testid="waiting-figure"]') as HTMLElement).style.backgroundImage;
const pad = () => page.getByTestId('num-pad');
/**
 * Exact, because a plain name would also match a longer name that contains it.
 */
const key = (name: string) => pad().getByRole('button', { name, exact: true });

beforeAll(async () => {
  // Set before mounting, so that the locale provider already finds English; the tests look texts
  // up by their English wording.
  englishPhone();
  await mountOverlays();
});

afterEach(async () => {
  await overlaysClosed();
});

describe('waiting-time sheet', () => {
  it('at pick-up counts whole minutes since arrival on a live clock; back backs out', async () => {
    // 59 minutes 58.5 seconds ago: 59 now, 60 within two ticks.
    const answer = UiUtils.showWaitingTimeConfirmationDialog(
      order(BookingState.ArrivedAtPickupAddress, 60 * MINUTE - 1500),
    );
    await expect.element(sheet().getByText('Confirm Waiting Time')).toBeVisible();
    await expect.element(sheet().getByText('You arrived at')).toBeVisible();
    await expect.element(sheet().getByText('Goods loaded at')).toBeVisible();
    // 3,598,500 ms are 59.975 minutes, so 59 shows that the figure is rounded down, not to the
    // nearest minute.
    expect(figure()).toBe('59');
    expect(picture()).toContain('waiting-time_default.svg');
    const clock = () => document.querySelector('[data-testid="waiting-clock"]')?.textContent;
    const first = clock();
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    // The next full minute is at most 1.5 seconds away; the ten seconds are slack for a slow
    // machine.
    await expect.poll(figure, { timeout: 10_000 }).toBe('60');
    expect(clock()).not.toBe(first);
    await pause(300);
    // A single event with no retry: if the sheet did not take it, the answer below would stay
    // pending until the test times out.
    back();
    // The flag is the string 'true', not a boolean, and sets backing out apart from an approval
    // without a value, which gives undefined.
    expect(await answer).toEqual({ dismissed: 'true' });
  });

  it('at delivery takes typed minutes: 0, 0, 7 and DONE give 7, and APPROVE returns them', async () => {
    const answer = UiUtils.showWaitingTimeConfirmationDialog(order(BookingState.ArrivedAtDeliveryAddress, 5 * MINUTE));
    await expect.element(sheet().getByText('Goods delivered at')).toBeVisible();
    expect(figure()).toBe('5');
    await sheet().getByRole('button', { name: 'ADJUST' }).click();
    await expect.element(pad().getByText('Adjust time in minutes')).toBeVisible();
    // With nothing typed there is nothing to delete or hand over, yet 0 may be the first digit.
    await expect.element(key('Backspace')).toBeDisabled();
    await expect.element(key('DONE')).toBeDisabled();
    await expect.element(key('0')).toBeEnabled();
    for (const k of ['0', '0', '7']) await key(k).click();
    // The pad keeps leading zeros as typed; they go only when the value reaches the sheet, where
    // 007 becomes 7.
    await expect.element(pad().getByTestId('num-pad-text')).toHaveTextContent('007');
    await key('DONE').click();
    await expect.poll(figure).toBe('7');
    expect(picture()).toContain('waiting-time_adjust.svg');
    await expect.element(sheet().getByRole('button', { name: 'RESET' })).toBeVisible();
    await sheet().getByRole('button', { name: 'APPROVE TIME' }).click();
    expect(await answer).toEqual({ customTimeElapsed: '7' });
  });

  it('closing the pad changes nothing, RESET returns to the computed figure, APPROVE then gives no value', async () => {
    const answer = UiUtils.showWaitingTimeConfirmationDialog(
      order(BookingState.ArrivedAtPickupAddress, 12345 * MINUTE + 10_000),
    );
    // 12,345 minutes have five digits: the sheet shows the first four and dots. The extra ten
    // seconds keep the time clear of a minute's edge.
    await expect.element(sheet().getByText('1234...')).toBeVisible();
    expect(unit()).toBe('minutes');
    await sheet().getByRole('button', { name: 'ADJUST' }).click();
    await key('4').click();
    await key('Close').click();
    // One modal is left, the sheet itself: the pad has gone and has not taken the sheet with it.
    await expect.poll(() => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length).toBe(1);
    expect(figure()).toBe('1234...');
    await expect.element(sheet().getByRole('button', { name: 'ADJUST' })).toBeVisible();

    await sheet().getByRole('button', { name: 'ADJUST' }).click();
    // A fresh pad: nothing typed yet.
    await expect.element(key('DONE')).toBeDisabled();
    await key('0').click();
    await key('DONE').click();
    // A typed 0 counts as a value of its own and is not mistaken for nothing typed.
    await expect.poll(figure).toBe('0');
    expect(unit()).toBe('minutes');
    await sheet().getByRole('button', { name: 'RESET' }).click();
    expect(figure()).toBe('1234...');
    await sheet().getByRole('button', { name: 'APPROVE TIME' }).click();
    // Undefined means approved with the computed time; only an adjusted time is returned as
    // customTimeElapsed, and RESET has dropped that.
    expect(await answer).toBeUndefined();
  });

  it('names the unit as its figure needs: 1 minute, 21 minutes', async () => {
    const answer = UiUtils.showWaitingTimeConfirmationDialog(order(BookingState.ArrivedAtDeliveryAddress, 90_000));
    await expect.element(sheet().getByText('Goods delivered at')).toBeVisible();
    // 90,000 ms are 1.5 minutes, rounded down to 1, and half a minute remains before the figure
    // would turn to 2.
    expect([figure(), unit()]).toEqual(['1', 'minute']);
    await sheet().getByRole('button', { name: 'ADJUST' }).click();
    for (const k of ['2', '1']) await key(k).click();
    await key('DONE').click();
    // 21 ends in 1 but still takes the plural in English. Figure and unit are polled as a pair, so
    // both have to fit at the same moment.
    await expect.poll(() => [figure(), unit()]).toEqual(['21', 'minutes']);
    await sheet().getByRole('button', { name: 'APPROVE TIME' }).click();
    expect(await answer).toEqual({ customTimeElapsed: '21' });
  });

  it('without an arrival time shows empty times and no figure', async () => {
    const answer = UiUtils.showWaitingTimeConfirmationDialog(
      new OrderDetail({ bookingState: BookingState.ArrivedAtDeliveryAddress }),
    );
    await expect.element(sheet().getByText('Goods delivered at')).toBeVisible();
    // An empty string proves that the element is there without a text; a missing element would
    // give undefined and fail.
    expect(document.querySelector('[data-testid="waiting-arrived-time"]')?.textContent).toBe('');
    expect(figure()).toBe('');
    expect(unit()).toBe('minutes');
    await sheet().getByRole('button', { name: 'APPROVE TIME' }).click();
    expect(await answer).toBeUndefined();
  });
});

describe('number pad', () => {
  it('backspace removes the last digit; back closes it with no value', async () => {
    const typed = UiUtils.showNumPad();
    await expect.element(pad()).toBeVisible();
    await key('1').click();
    await key('2').click();
    await key('Backspace').click();
    // The anchors matter: a plain '1' would also be found in '12', and a backspace that did
    // nothing would pass.
    await expect.element(pad().getByTestId('num-pad-text')).toHaveTextContent(/^1$/);
    await pause(300);
    back();
    expect(await typed).toBeUndefined();
  });

  it('a tap outside closes it with no value; DONE gives the digits', async () => {
    const outside = UiUtils.showNumPad();
    await expect.element(pad()).toBeVisible();
    await pause(300);
    const modal = document.querySelector('ion-modal:not(.overlay-hidden)')!;
    // The backdrop lies in the modal's shadow root, which a query on the document does not reach.
    (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    expect(await outside).toBeUndefined();

    const done = UiUtils.showNumPad();
    for (const k of ['4', '5']) await key(k).click();
    await key('DONE').click();
    expect(await done).toBe('45');
  });
});

describe('sheet and pad whose code cannot be fetched (offline in a browser)', () => {
  // Each row gives a name, the lazy page whose loading fails, how to open it and the expected
  // answer. Opening is wrapped in a function so that nothing opens while the table is being built.
  it.each([
    [
      'the waiting-time sheet',
      LazyPages.WaitingTimeSheet,
      () => UiUtils.showWaitingTimeConfirmationDialog(order(BookingState.ArrivedAtDeliveryAddress, MINUTE)),
      { dismissed: 'true' },
    ],
    ['the number pad', LazyPages.NumPad, () => UiUtils.showNumPad(), undefined],
  ] as const)('%s: a notice says why, and it answers as backed out', async (_, code, open, backedOut) => {
    // Replaced before opening, because opening triggers the load. Only the next call reports
    // false.
    const load = vi.spyOn(code, 'load').mockResolvedValueOnce(false);
    // Nobody touches the screen here: the promise has to settle by itself, or the caller would
    // wait for an overlay that never appears.
    expect(await open()).toEqual(backedOut);
    load.mockRestore();
    await expect.element(page.getByText('No internet connection')).toBeVisible();
    expect(document.querySelector('[data-testid="waiting-time-sheet"], [data-testid="num-pad"]')).toBeNull();
  });
});
