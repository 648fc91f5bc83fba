import type { Locale } from 'date-fns';

// Only English ships with the app; the others are fetched when their language is first used. No date-fns code is
// imported here, so that a language can be made ready before any date is formatted.
const loaders: ReadonlyMap<string, () => Promise<Locale>> = new Map([
  ['nl', async () => (await import('date-fns/locale/nl')).nl],
  ['hu', async () => (await import('date-fns/locale/hu')).hu],
  ['pl', async () => (await import('date-fns/locale/pl')).pl],
  ['ru', async () => (await import('date-fns/locale/ru')).ru],
]);

/** The date formats of the languages that have their own, English's built in. */
export class DateLocales {
  private static readonly locales = new Map<string, Locale>();
  private static readonly pending = new Map<string, Promise<void>>();

  /** The loaded formats of the language of `localeName`; undefined for English and for any not loaded yet. */
  static get(localeName: string): Locale | undefined {
    return DateLocales.locales.get(DateLocales.language(localeName));
  }

  /** Makes the language of `localeName` ready for formatting; a language without its own data stays English. */
  static load(localeName: string): Promise<void> {
    const language = DateLocales.language(localeName);
    const loader = loaders.get(language);
    if (DateLocales.locales.has(language) || loader === undefined) return Promise.resolve();
    let pending = DateLocales.pending.get(language);
    if (pending === undefined) {
      pending = loader()
        .then((locale) => {
          DateLocales.locales.set(language, locale);
        })
        .catch((e: unknown) => {
          console.log('date formats could not be loaded for', language, e instanceof Error ? e.message : String(e));
        })
        .finally(() => DateLocales.pending.delete(language));
      DateLocales.pending.set(language, pending);
    }
    return pending;
  }

  static isLoaded(localeName: string): boolean {
    const language = DateLocales.language(localeName);
    return language === 'en' || DateLocales.locales.has(language);
  }

  private static language(localeName: string): string {
    return localeName.split(/[-_]/)[0].toLowerCase();
  }
}
