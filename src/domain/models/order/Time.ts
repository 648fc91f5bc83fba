import { Json } from '../common/Json';
import { DateFormat } from '../../../l10n/DateFormat';
import { IsoDateTime } from './IsoDateTime';

export interface TimeInit {
  dateTime?: IsoDateTime;
  milliSeconds?: number;
  offsetInMinutes?: number;
  timeZoneId?: string;
  timeZoneName?: string;
}

/**
 * A point in time as the back-end sends it. Only the epoch milliseconds are converted, always into the phone's own
 * time zone; the place's offset and zone names are carried along untouched. No value equality: a `Time` equals
 * only itself.
 */
export class Time {
  readonly dateTime?: IsoDateTime;
  readonly milliSeconds?: number;
  readonly offsetInMinutes?: number;
  readonly timeZoneId?: string;
  readonly timeZoneName?: string;

  constructor(init: TimeInit = {}) {
    this.dateTime = init.dateTime;
    this.milliSeconds = init.milliSeconds;
    this.offsetInMinutes = init.offsetInMinutes;
    this.timeZoneId = init.timeZoneId;
    this.timeZoneName = init.timeZoneName;
  }

  static fromJson(this: void, value: unknown): Time {
    const json = Json.object(value, 'time');
    const text = Json.text(json, 'dateTime');
    return new Time({
      dateTime: text === undefined ? undefined : IsoDateTime.parse(text),
      milliSeconds: Json.int(json, 'milliSeconds'),
      offsetInMinutes: Json.int(json, 'offsetInMinutes'),
      timeZoneId: Json.text(json, 'timeZoneId'),
      timeZoneName: Json.text(json, 'timeZoneName'),
    });
  }

  toJson(): {
    dateTime: string | null;
    milliSeconds: number | null;
    offsetInMinutes: number | null;
    timeZoneId: string | null;
    timeZoneName: string | null;
  } {
    return {
      dateTime: this.dateTime?.toIsoString() ?? null,
      milliSeconds: this.milliSeconds ?? null,
      offsetInMinutes: this.offsetInMinutes ?? null,
      timeZoneId: this.timeZoneId ?? null,
      timeZoneName: this.timeZoneName ?? null,
    };
  }

  /**
   * The instant in the phone's time zone formatted by a date pattern ("dd-MM-yyyy", "HH:mm", "dd LLL", …); nothing
   * without a date-time or epoch milliseconds. Without `localeName` it is formatted in the app's current language.
   */
  getLocal(pattern: string, localeName?: string): string | undefined {
    if (this.dateTime === undefined) return undefined;
    console.log(`milliseconds: ${this.milliSeconds ?? 'null'}`);
    if (this.milliSeconds === undefined) return undefined;
    const d = new Date(this.milliSeconds);
    return Number.isNaN(d.getTime()) ? undefined : DateFormat.format(d, pattern, localeName);
  }

  /** The instant as a local date-time, or nothing without epoch milliseconds (or one out of range). */
  getLocalDateTime(): Date | undefined {
    if (this.milliSeconds === undefined) return undefined;
    const d = new Date(this.milliSeconds);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  toString(): string {
    return `Time(${this.dateTime?.toIsoString() ?? null}, ${this.milliSeconds ?? null}, ${this.offsetInMinutes ?? null}, ${this.timeZoneId ?? null}, ${this.timeZoneName ?? null})`;
  }
}
