import { format, type Locale } from 'date-fns';

/**
 * Date formatting by pattern. Without a locale the formatting language is date-fns's default (English unless
 * `setDefaultOptions({ locale })` has set the app's language).
 */
export class DatePattern {
  /** `date` in the phone's time zone by `pattern`; nothing for an invalid date. */
  static format(date: Date, pattern: string, locale?: Locale): string | undefined {
    if (Number.isNaN(date.getTime())) return undefined;
    return locale ? format(date, pattern, { locale }) : format(date, pattern);
  }
}
