// A date, optionally a time (separators optional, fraction with "." or ","), optionally Z or a numeric offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_EPOCH_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

// Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999; those take the slow way.
function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  return date.setUTCHours(h, mi, s, ms);
}

function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  return date.setHours(h, mi, s, ms);
}

/**
 * A point in time as the back-end writes it: millisecond instant plus the microseconds below it, and whether it
 * is a UTC value (the text had a zone designator) or a local one (it had none). `new Date(text)` is not enough:
 * it reads a date-only text as UTC, drops microseconds and forgets which of the two the text was.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMilliseconds: number,
    /** 0 to 999, below the millisecond. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date-time text; throws a RangeError for any other text or an impossible date. */
  static parse(text: string): IsoDateTime {
    const m = ISO.exec(text);
    if (!m) throw new RangeError(`"${text}" is not an ISO-8601 date-time`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // Digits beyond the microsecond are dropped.
    const fraction = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
    const offsetHours = m[10] ? Number(m[10]) : 0;
    const offsetMinutes = m[11] ? Number(m[11]) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new RangeError(`"${text}" is not a valid date-time`);
    }
    const millisecond = Math.floor(fraction / 1000);
    const isUtc = m[8] !== undefined;
    let epoch: number;
    if (isUtc) {
      const sign = m[9] === '-' ? -1 : 1;
      epoch = utcEpoch(year, month, day, hour, minute, second, millisecond);
      epoch -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    } else {
      epoch = localEpoch(year, month, day, hour, minute, second, millisecond);
    }
    if (!(Math.abs(epoch) <= MAX_EPOCH_MS)) throw new RangeError(`"${text}" is out of range`);
    return new IsoDateTime(epoch, fraction % 1000, isUtc);
  }

  /** The instant `ms` milliseconds after the epoch, as a UTC or a local value. */
  static fromMilliseconds(ms: number, isUtc = false): IsoDateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`${ms} is out of range`);
    const whole = Math.floor(ms);
    return new IsoDateTime(whole, 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): IsoDateTime {
    return this.isUtc ? this : new IsoDateTime(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): IsoDateTime {
    return this.isUtc ? new IsoDateTime(this.epochMilliseconds, this.microsecond, false) : this;
  }

  /** Calendar fields in the value's own calendar: UTC for a UTC value, the phone's time zone otherwise. */
  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  /**
   * ISO-8601 text: always milliseconds, microseconds only when not zero, a trailing Z for a UTC value; a local
   * value is written in local wall-clock time without a zone.
   */
  toIsoString(): string {
    const d = this.toDate();
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const y =
      year >= -9999 && year <= 9999
        ? (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
        : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const month = pad((u ? d.getUTCMonth() : d.getMonth()) + 1, 2);
    const day = pad(u ? d.getUTCDate() : d.getDate(), 2);
    const hour = pad(u ? d.getUTCHours() : d.getHours(), 2);
    const minute = pad(u ? d.getUTCMinutes() : d.getMinutes(), 2);
    const second = pad(u ? d.getUTCSeconds() : d.getSeconds(), 2);
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const us = this.microsecond !== 0 ? pad(this.microsecond, 3) : '';
    return `${y}-${month}-${day}T${hour}:${minute}:${second}.${ms}${us}${u ? 'Z' : ''}`;
  }

  /** Same instant, microsecond and kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
