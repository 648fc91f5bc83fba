import { format, isValid, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { Messages } from './Messages';

// Only English ships in the first load; the others are fetched when their language is first used.
const loaders: ReadonlyMap<string, () => Promise<Locale>> = new Map([
  ['nl', async () => (await import('date-fns/locale/nl')).nl],
  ['hu', async () => (await import('date-fns/locale/hu')).hu],
  ['pl', async () => (await import('date-fns/locale/pl')).pl],
  ['ru', async () => (await import('date-fns/locale/ru')).ru],
]);

/**
 * Dates formatted by pattern ("dd-MM-yyyy", "HH:mm", "dd LLL"), in the app's current language unless a locale is
 * named. The patterns use the usual letters: d day, M/L month (L stand-alone), y year, H hour, m minute, s second.
 */
export class DateFormat {
  private static readonly locales = new Map<string, Locale>([['en', enUS]]);
  private static readonly pending = new Map<string, Promise<void>>();

  /**
   * The date (or milliseconds since the epoch) formatted with the pattern. An invalid date or pattern gives the
   * empty text. A language whose data is not loaded yet formats in English and starts loading it.
   */
  static format(date: Date | number | null | undefined, pattern: string, localeName?: string): string {
    if (date === null || date === undefined || !isValid(date)) return '';
    const language = DateFormat.language(localeName ?? Messages.currentLocale);
    const locale = DateFormat.locales.get(language);
    if (locale === undefined) void DateFormat.loadLocale(language);
    try {
      // Y (week year) and D (day of year) mean what they mean in the patterns; date-fns only wants them confirmed.
      return format(date, pattern, {
        locale: locale ?? enUS,
        useAdditionalWeekYearTokens: true,
        useAdditionalDayOfYearTokens: true,
      });
    } catch {
      return '';
    }
  }

  /** Makes the language of `localeName` ready for formatting; a language without its own data stays English. */
  static loadLocale(localeName: string): Promise<void> {
    const language = DateFormat.language(localeName);
    const loader = loaders.get(language);
    if (DateFormat.locales.has(language) || loader === undefined) return Promise.resolve();
    let pending = DateFormat.pending.get(language);
    if (pending === undefined) {
      pending = loader()
        .then((locale) => {
          DateFormat.locales.set(language, locale);
        })
        .catch((e: unknown) => {
          console.log('date formats could not be loaded for', language, e instanceof Error ? e.message : String(e));
        })
        .finally(() => DateFormat.pending.delete(language));
      DateFormat.pending.set(language, pending);
    }
    return pending;
  }

  static isLoaded(localeName: string): boolean {
    return DateFormat.locales.has(DateFormat.language(localeName));
  }

  private static language(localeName: string): string {
    return localeName.split(/[-_]/)[0].toLowerCase();
  }
}
