import { ETA } from './ETA';

const MINUTE = 60_000;
/** A time picked for today may lie this far in the past: the courier picks the minute they are in. */
const GRACE = 60_000;
/** The other-date picker reaches this many days ahead. */
const DAYS_AHEAD = 30;

const PICKER_VALUE = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The languages the pickers have texts of their own for. */
export type PickerLanguage = 'en' | 'nl' | 'pl' | 'ru';
const PICKER_LANGUAGES: readonly PickerLanguage[] = ['en', 'nl', 'pl', 'ru'];

/** The outcome of confirming a picked moment. */
export type EtaConfirmation = { kind: 'eta'; eta: ETA } | { kind: 'tooEarly' };

/** The rules of choosing the expected arrival. All values are the phone's local time. */
export class EtaSelection {
  private constructor() {}

  /** The same local minute, with seconds and milliseconds zero. */
  static withoutSeconds(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
  }

  /** Today at the hour and minute picked. */
  static today(now: Date, hour: number, minute: number): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  }

  /** A time of today is taken when it lies ahead, or at most a minute behind. */
  static acceptsTime(now: Date, picked: Date): boolean {
    return now.getTime() - picked.getTime() <= GRACE;
  }

  /**
   * What the other-date picker offers: from the start of tomorrow to the start of the day 30 days after today,
   * opening on the start of tomorrow. Calendar days, so a day with a clock change is still a whole day.
   */
  static dateRange(now: Date): { min: Date; max: Date; start: Date } {
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return { min: day(1), max: day(DAYS_AHEAD), start: day(1) };
  }

  /**
   * The ETA from the current minute to the target, as elapsed time (a clock change in between counts as it
   * passes); too early when the target is not after the current minute.
   */
  static confirm(now: Date, target: Date): EtaConfirmation {
    const duration = target.getTime() - EtaSelection.withoutSeconds(now).getTime();
    if (duration < MINUTE) return { kind: 'tooEarly' };
    return { kind: 'eta', eta: ETA.fromDuration(duration) };
  }

  /** A local moment as the date-time picker takes it: wall-clock text without a zone, to the minute. */
  static toPickerValue(d: Date): string {
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }

  /** The picker's wall-clock text as a local moment cut to the minute; undefined for any other text. */
  static fromPickerValue(text: string | undefined): Date | undefined {
    const m = text === undefined ? null : PICKER_VALUE.exec(text);
    if (!m) return undefined;
    const [y, mo, d, h, mi] = m.slice(1).map(Number);
    return new Date(y, mo - 1, d, h, mi);
  }

  /** The pickers' own language for the app's: the same one when they have it, else Dutch. */
  static pickerLanguage(localeName: string): PickerLanguage {
    const code = localeName.split(/[-_]/)[0].toLowerCase();
    return PICKER_LANGUAGES.find((l) => l === code) ?? 'nl';
  }
}
