/*
 * Checks the text DateFormat.format gives for a date or a number of milliseconds, in a named
 * locale or in the current language. A language's month names have to be loaded first, by
 * DateLocales.load or with its catalogue. The first test needs Russian not to be loaded yet, so it
 * stands ahead of those that load it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '../../../src/l10n/AppLocalization';
import { DateFormat } from '../../../src/l10n/DateFormat';
import { DateLocales } from '../../../src/l10n/DateLocales';
import { Messages } from '../../../src/l10n/Messages';
import { AppLocale } from '../../../src/locale/AppLocale';

// Local time, as the app shows order times in the phone's own time zone.
const date = new Date(2024, 0, 5, 7, 8, 9);

afterEach(() => Messages.reset());

describe('DateFormat', () => {
  it('formats in English until a language has been loaded, then in that language', async () => {
    expect(DateFormat.format(date, 'dd LLL', 'ru')).toBe('05 Jan');
    await DateLocales.load('ru');
    expect(DateFormat.format(date, 'dd LLL', 'ru')).toBe('05 янв.');
  });

  it.each([
    ['dd-MM-yyyy', '05-01-2024'],
    ['HH:mm', '07:08'],
    ['HH:mm:ss', '07:08:09'],
    ['dd LLL', '05 Jan'],
    [' yyyy', ' 2024'],
    ['yyyy-MM-dd', '2024-01-05'],
  ])('pattern %j', (pattern, text) => {
    expect(DateFormat.format(date, pattern, 'en')).toBe(text);
    expect(DateFormat.format(date.getTime(), pattern, 'en')).toBe(text);
  });

  it.each([
    ['nl', '05 jan.'],
    ['hu', '05 jan.'],
    ['pl', '05 sty'],
    ['ru', '05 янв.'],
    ['en', '05 Jan'],
  ])('follows the current language %s when no locale is named', async (language, text) => {
    await AppLocalization.load(new AppLocale(language));
    expect(DateFormat.format(date, 'dd LLL')).toBe(text);
    // A named locale wins over the current language, and English needs no load.
    expect(DateFormat.format(date, 'dd LLL', 'en')).toBe('05 Jan');
  });

  it('reads week year and day of year as the pattern letters mean them', () => {
    // 30 December 2024 falls in the English week that holds 1 January, hence week year 2025; in a
    // leap year it is day 365.
    expect(DateFormat.format(new Date(2024, 11, 30), 'YYYY D', 'en')).toBe('2025 365');
  });

  it.each([
    ['an invalid date', new Date('not a date'), 'dd-MM-yyyy'],
    ['NaN milliseconds', Number.NaN, 'HH:mm'],
    ['no date', null, 'HH:mm'],
    ['an unknown pattern letter', date, 'dd A'],
  ])('gives the empty text for %s', (_, value, pattern) => {
    // An unknown letter empties the whole text, including the day that could have been formatted.
    expect(DateFormat.format(value, pattern)).toBe('');
  });
});
