import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DateLocales } from './DateLocales';
import { Messages } from './Messages';

/**
 * Dates formatted by pattern ("dd-MM-yyyy", "HH:mm", "dd LLL"), in the app's current language unless a locale is
 * named. The patterns use the usual letters: d day, M/L month (L stand-alone), y year, H hour, m minute, s second.
 */
export class DateFormat {
  /**
   * The date (or milliseconds since the epoch) formatted with the pattern. An invalid date or pattern gives the
   * empty text. A language whose data is not loaded yet formats in English and starts loading it.
   */
  static format(date: Date | number | null | undefined, pattern: string, localeName?: string): string {
    if (date === null || date === undefined || !isValid(date)) return '';
    const name = localeName ?? Messages.currentLocale;
    if (!DateLocales.isLoaded(name)) void DateLocales.load(name);
    try {
      // Y (week year) and D (day of year) mean what they mean in the patterns; date-fns only wants them confirmed.
      return format(date, pattern, {
        locale: DateLocales.get(name) ?? enUS,
        useAdditionalWeekYearTokens: true,
        useAdditionalDayOfYearTokens: true,
      });
    } catch {
      return '';
    }
  }
}
