import { IsoDateTime } from './IsoDateTime';

/** A date-time of the platform (a local `Date`) or one that knows whether it is UTC. */
export type DateTimeValue = Date | IsoDateTime;

function ymd(value: DateTimeValue): [number, number, number] {
  if (value instanceof IsoDateTime) return [value.year, value.month, value.day];
  return [value.getFullYear(), value.getMonth() + 1, value.getDate()];
}

/** Date-only comparison: each value is read in its own calendar (UTC or the phone's), nothing is converted. */
export class DateOnlyCompare {
  static isSameDate(value: DateTimeValue, other: DateTimeValue): boolean {
    const [y1, m1, d1] = ymd(value);
    const [y2, m2, d2] = ymd(other);
    return y1 === y2 && m1 === m2 && d1 === d2;
  }
}
