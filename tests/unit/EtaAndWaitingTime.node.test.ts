/*
 * Checks the arithmetic behind arrival estimates, date picking, time-window labels, waiting time
 * and the number pad by calling static functions with fixed moments, so no result hangs on the
 * real clock. The `at` helper reads the process time zone, so that zone is set before the tables
 * are built and set again after each test. Rows that run in other zones carry plain numbers and
 * become dates inside the test. Where no answer can be given, the rows expect undefined.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { ETA } from '../../src/ui/forms/ETA';
import { EtaSelection } from '../../src/ui/forms/EtaSelection';
import { EtaSpan } from '../../src/ui/widgets/EtaSpan';
import { NumPadInput } from '../../src/ui/widgets/NumPadInput';
import { WaitingTime } from '../../src/ui/widgets/WaitingTime';

// The tables below are local wall-clock moments in Amsterdam, built when the file loads.
const HOME = 'Europe/Amsterdam';
const savedTz = process.env.TZ;
// Assigned at the top level because the tables call `at` while the tests are being collected,
// before any hook runs. In a beforeAll this would come too late, and the rows would hold moments
// of the machine's own zone.
process.env.TZ = HOME;
// The clock-change test switches the zone; restoring it in a hook also covers a test that stops at
// a failed assertion.
afterEach(() => {
  process.env.TZ = HOME;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** A local wall-clock moment in the zone set for the test. */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const parts = (eta: ETA) => [eta.days, eta.hours, eta.minutes];

describe('ETA from a duration', () => {
  // Unfinished minutes are dropped, not rounded: 59,999 ms gives 0 minutes. 38 h 25 min splits
  // into one day of 24 hours, 14 hours and 25 minutes.
  it.each([
    [0, [0, 0, 0]],
    [59_999, [0, 0, 0]],
    [MINUTE, [0, 0, 1]],
    [24 * HOUR, [1, 0, 0]],
    [38 * HOUR + 25 * MINUTE, [1, 14, 25]],
    [30 * 24 * HOUR - MINUTE, [29, 23, 59]],
  ])('%i ms is days, hours, minutes %j', (ms, expected) => {
    expect(parts(ETA.fromDuration(ms))).toEqual(expected);
  });

  it('writes itself for the console', () => {
    expect(String(new ETA(1, 14, 25))).toBe('days=1, hours=14, minutes=25');
  });
});

describe('confirming the chosen moment', () => {
  // The current time is cut to its minute before subtracting, so 10:15:59.999 to 10:16 counts as
  // one minute although 1 ms is left. A target in the current minute or earlier yields no ETA.
  it.each([
    ['a time picked in the current minute', at(2026, 5, 12, 17, 35, 20), at(2026, 5, 12, 17, 35), undefined],
    ['a time already past', at(2026, 5, 12, 17, 35, 20), at(2026, 5, 12, 17, 34), undefined],
    ['the next minute, seconds before it', at(2026, 5, 12, 10, 15, 59, 999), at(2026, 5, 12, 10, 16), [0, 0, 1]],
    ['midnight, from the last minute of the day', at(2026, 5, 12, 23, 59, 30), at(2026, 5, 13, 0, 0), [0, 0, 1]],
    ['across midnight', at(2026, 5, 12, 23, 10), at(2026, 5, 13, 1, 5), [0, 1, 55]],
    ['the day after tomorrow at 08:00', at(2026, 5, 12, 17, 35), at(2026, 5, 14, 8, 0), [1, 14, 25]],
  ])('%s', (_name, now, target, expected) => {
    const answer = EtaSelection.confirm(now, target);
    // Only the 'eta' kind carries an ETA, so undefined in a row stands for any other kind of
    // answer.
    expect(answer.kind === 'eta' ? parts(answer.eta) : undefined).toEqual(expected);
  });

  // From 17:35 to 08:00 two dates later is 38 h 25 min on the clock. In Amsterdam 37 h 25 min pass
  // in spring, giving 1, 13, 25, and 39 h 25 min in autumn, giving 1, 15, 25. A day here is 24
  // elapsed hours, not a calendar date.
  it.each([
    // Clocks go forward on 29 March 2026 and back on 25 October 2026 in Amsterdam; Tokyo has no clock change.
    ['Europe/Amsterdam', 'spring forward', [2026, 3, 28], [2026, 3, 30], [1, 13, 25]],
    ['Europe/Amsterdam', 'fall back', [2026, 10, 24], [2026, 10, 26], [1, 15, 25]],
    ['Asia/Tokyo', 'no clock change', [2026, 3, 28], [2026, 3, 30], [1, 14, 25]],
    ['UTC', 'no clock change', [2026, 10, 24], [2026, 10, 26], [1, 14, 25]],
  ] as const)('%s, %s: counts the time that actually passes', (zone, _name, from, to, expected) => {
    // The zone must be set before `at` runs, which is why the rows hold numbers: dates built in
    // the table would be Amsterdam instants.
    process.env.TZ = zone;
    const answer = EtaSelection.confirm(at(from[0], from[1], from[2], 17, 35), at(to[0], to[1], to[2], 8, 0));
    expect(answer.kind === 'eta' ? parts(answer.eta) : undefined).toEqual(expected);
  });

  it('cuts the current time to the minute', () => {
    expect(EtaSelection.withoutSeconds(at(2026, 5, 12, 10, 15, 59, 999))).toEqual(at(2026, 5, 12, 10, 15));
  });
});

describe('the time of today', () => {
  // A picked time may lie up to 60 seconds back, the limit included. The picker has whole minutes,
  // so choosing the current minute at 17:35:20 is already 20 seconds late and still has to pass.
  it.each([
    ['20 seconds past', at(2026, 5, 12, 17, 35, 20), [17, 35], true],
    ['exactly a minute past', at(2026, 5, 12, 17, 36), [17, 35], true],
    ['a minute and a second past', at(2026, 5, 12, 17, 36, 1), [17, 35], false],
    ['ahead', at(2026, 5, 12, 9, 0), [17, 35], true],
    // After 23:00 a small hour picked is today's, which has passed; another date is the way to tomorrow.
    ['a small hour picked late in the evening', at(2026, 5, 12, 23, 50), [0, 10], false],
  ] as const)('%s: accepted %s', (_name, now, [h, m], accepted) => {
    // The hour and minute are put on the date of `now` without moving to the next day: 00:10
    // picked at 23:50 lies 23 h 40 min back and is refused.
    const picked = EtaSelection.today(now, h, m);
    expect(picked).toEqual(at(2026, 5, 12, h, m));
    expect(EtaSelection.acceptsTime(now, picked)).toBe(accepted);
  });
});

describe('the other-date picker', () => {
  // The limits are calendar days: 30 days after 28 March is 27 April at 00:00. Adding 30 times 24
  // hours to midnight would land on 01:00 there, because the clocks went forward in between.
  it.each([
    ['an ordinary day', [2026, 5, 12], [2026, 5, 13], [2026, 6, 11]],
    ['the day before clocks go forward', [2026, 3, 28], [2026, 3, 29], [2026, 4, 27]],
    ['the last day of the year', [2026, 12, 31], [2027, 1, 1], [2027, 1, 30]],
  ] as const)('%s: from the start of tomorrow to 30 days after today', (_name, today, min, max) => {
    const range = EtaSelection.dateRange(at(today[0], today[1], today[2], 15, 42, 7));
    // The picker opens on its earliest date, so `start` equals `min`, and the 15:42:07 of the
    // current time leaves no trace in the limits.
    expect(range).toEqual({
      min: at(min[0], min[1], min[2], 0, 0),
      max: at(max[0], max[1], max[2], 0, 0),
      start: at(min[0], min[1], min[2], 0, 0),
    });
  });
});

describe('picker values and language', () => {
  it("writes and reads the picker's wall-clock text, to the minute", () => {
    // This is just after the skipped hour, with Amsterdam two hours ahead of UTC. The text has to
    // keep the local 03:05; a UTC text would read 01:05.
    const d = at(2026, 3, 29, 3, 5, 42);
    expect(EtaSelection.toPickerValue(d)).toBe('2026-03-29T03:05');
    expect(EtaSelection.fromPickerValue('2026-03-29T03:05:59')).toEqual(at(2026, 3, 29, 3, 5));
    expect(EtaSelection.fromPickerValue('2027-01-01T00:00')).toEqual(at(2027, 1, 1, 0, 0));
  });

  // A bad text gives undefined instead of an invalid Date, so a caller can test for it. A time
  // without a date is refused as well.
  it.each([undefined, '', '17:35', 'tomorrow'])('%j is no picker value', (text) => {
    expect(EtaSelection.fromPickerValue(text)).toBeUndefined();
  });

  // The region is cut off, so en_GB becomes en. The languages here without a picker of their own,
  // hu and de, fall back to nl.
  it.each([
    ['en', 'en'],
    ['en_GB', 'en'],
    ['nl', 'nl'],
    ['pl', 'pl'],
    ['ru', 'ru'],
    ['hu', 'nl'],
    ['de', 'nl'],
  ])('the app in %s gets the %s picker', (app, picker) => {
    expect(EtaSelection.pickerLanguage(app)).toBe(picker);
  });
});

describe('the time window label', () => {
  // The word for the unit is passed in as a function of the day count, so the label can be checked
  // without loading translations.
  const label = (start: string, end: string) =>
    EtaSpan.label(IsoDateTime.parse(start), IsoDateTime.parse(end), (days) => (days === 1 ? 'day' : 'days'));

  // On one date the label shows whole hours, cut down: 5 h 59 min is 5h. Across dates it shows
  // elapsed time in days, rounded: 36 hours are 1.5 days and give 2, 35 hours give 1, and 2 hours
  // give 0.
  it.each([
    ['08:00 to 13:30 on one day', '2026-05-12T08:00:00', '2026-05-12T13:30:00', '5h'],
    ['5 hours 59 minutes', '2026-05-12T08:00:00', '2026-05-12T13:59:00', '5h'],
    ['36 hours', '2026-05-12T08:00:00', '2026-05-13T20:00:00', '+ 2 days'],
    ['35 hours', '2026-05-12T08:00:00', '2026-05-13T19:00:00', '+ 1 day'],
    ['2 hours across midnight', '2026-05-12T23:00:00', '2026-05-13T01:00:00', '+ 0 days'],
    // Both are on 13 May in Amsterdam, but the texts carry a zone: their UTC dates decide.
    ['UTC values on two UTC dates', '2026-05-12T23:00:00Z', '2026-05-13T01:00:00Z', '+ 0 days'],
    ['UTC values on one UTC date', '2026-05-12T22:00:00+02:00', '2026-05-12T23:30:00Z', '3h'],
  ])('%s: %s', (_name, start, end, expected) => {
    // In the last row 22:00+02:00 is 20:00 UTC, so 3.5 hours pass on one UTC date and the label is
    // 3h, although the Amsterdam dates differ.
    expect(label(start, end)).toBe(expected);
  });
});

describe('waiting time', () => {
  const ten = at(2026, 5, 12, 10, 0);
  const time = (d: Date) =>
    new Time({ dateTime: IsoDateTime.fromMilliseconds(d.getTime()), milliSeconds: d.getTime() });
  // Both arrivals are filled in, so which one is returned depends on the booking state alone.
  const order = (state: BookingState | undefined) =>
    new OrderDetail({
      bookingState: state,
      itinerary: new Itinerary({ arrivedPickup: time(ten), arrivedDelivery: time(at(2026, 5, 12, 14, 30)) }),
    });

  // Started minutes do not count, and midnight does not reset the count: 14 hours give 840. A
  // `now` before the arrival gives 0, not a negative number.
  it.each([
    [at(2026, 5, 12, 10, 0, 59), 0],
    [at(2026, 5, 12, 10, 59, 59), 59],
    [at(2026, 5, 12, 11, 0, 0), 60],
    [at(2026, 5, 13, 0, 0, 0), 840],
    [at(2026, 5, 12, 9, 58), 0],
  ])('arrived at 10:00, now %s: %i minutes', (now, minutes) => {
    expect(WaitingTime.elapsedMinutes(time(ten), now)).toBe(minutes);
  });

  // Undefined keeps "arrival not known" apart from 0, which means the courier has just arrived.
  it('without an arrival instant nothing can be computed', () => {
    expect(WaitingTime.elapsedMinutes(undefined, ten)).toBeUndefined();
    expect(WaitingTime.elapsedMinutes(new Time({}), ten)).toBeUndefined();
    expect(
      WaitingTime.arrivalOf(new OrderDetail({ bookingState: BookingState.ArrivedAtPickupAddress })),
    ).toBeUndefined();
  });

  // Of these states, ArrivedAtPickupAddress alone selects the pick-up; the others, a missing state
  // included, use the delivery arrival.
  it.each([
    [BookingState.ArrivedAtPickupAddress, true, '10:00'],
    [BookingState.ArrivedAtDeliveryAddress, false, '14:30'],
    [BookingState.GoodsLoaded, false, '14:30'],
    [undefined, false, '14:30'],
  ])('booking state %s: pick-up %s, arrival %s', (state, pickup, arrival) => {
    const o = order(state);
    expect(WaitingTime.isPickup(o)).toBe(pickup);
    const t = WaitingTime.arrivalOf(o)!.getLocalDateTime()!;
    expect(`${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`).toBe(arrival);
  });

  // The limit is four characters; a longer figure keeps its first four and gets three dots.
  it.each([
    ['12345', '1234...'],
    ['1234', '1234'],
    ['7', '7'],
    ['', ''],
  ])('the figure %j is shown as %j', (text, shown) => {
    expect(WaitingTime.figure(text)).toBe(shown);
  });
});

describe('number pad', () => {
  // Replays the keys from an empty text, with '<' as backspace. Each step gets the text the step
  // before returned.
  const type = (keys: string[]) =>
    keys.reduce((t, k) => (k === '<' ? NumPadInput.backspace(t) : NumPadInput.append(t, k)), '');

  // The second column is the text while typing, which keeps leading zeros; the third is what DONE
  // hands over, with them removed. '000' still leaves one '0', and an empty text stays empty.
  it.each([
    [['0', '0', '7'], '007', '7'],
    [['0'], '0', '0'],
    [['0', '0', '0'], '000', '0'],
    [['4', '5'], '45', '45'],
    [['1', '0', '0'], '100', '100'],
    [['4', '<', '5'], '5', '5'],
    [['<'], '', ''],
    // At most four significant digits; leading zeros do not count and further digits are ignored.
    [['1', '2', '3', '4', '5'], '1234', '1234'],
    [['0', '0', '1', '2', '3', '4', '5'], '001234', '1234'],
    [['1', '2', '3', '4', '<', '9'], '1239', '1239'],
  ])('keys %j give %j, DONE %j', (keys, shown, done) => {
    const text = type(keys);
    expect(text).toBe(shown);
    expect(NumPadInput.result(text)).toBe(done);
  });

  it('takes only digits', () => {
    expect(NumPadInput.append('1', 'x')).toBe('1');
    // One call adds one digit, so '12' is ignored as a whole even though both characters are
    // digits.
    expect(NumPadInput.append('1', '12')).toBe('1');
  });
});
