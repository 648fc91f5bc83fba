import { DateOnlyCompare } from '../../domain/models/order/DateOnlyCompare';
import type { IsoDateTime } from '../../domain/models/order/IsoDateTime';

const HOUR = 3_600_000;

/** The label over a time window: its whole hours within one day, else its days. */
export class EtaSpan {
  private constructor() {}

  /**
   * "5h" for a window within one calendar date (each value read in its own calendar: UTC or the phone's); else
   * "+ 2 days", the whole hours divided by 24 and rounded half away from zero (36 hours give 2, 35 give 1), with the
   * word `daysFor` gives for that number.
   */
  static label(start: IsoDateTime, end: IsoDateTime, daysFor: (days: number) => string): string {
    const hours = Math.trunc((end.epochMilliseconds - start.epochMilliseconds) / HOUR);
    if (DateOnlyCompare.isSameDate(start, end)) return `${hours}h`;
    const days = Math.sign(hours) * Math.round(Math.abs(hours) / 24);
    return `+ ${days} ${daysFor(days)}`;
  }
}
