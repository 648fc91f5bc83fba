/*
 * Pins the wording of texts that carry a count in English, Dutch, Hungarian, Polish and Russian,
 * from whole phrases down to the choice of a plural form. Most tests load a language through
 * AppLocalization.load and compare the texts it then gives for a row of counts. The last block
 * goes one level lower and calls Messages.plural with made-up forms. The current language is
 * shared state in Messages, so each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../src/l10n/AppLocalization';
import { Messages } from '../../../src/l10n/Messages';
import { AppLocale } from '../../../src/locale/AppLocale';

// Without this, a test would begin in the language loaded by the one before, and the test of the
// unloaded state at the end would read Hungarian words.
beforeEach(() => Messages.reset());

/**
 * Every text that carries a count, for one count, joined by " | ": pallets, boxes, cylinders, uploads, the new-orders
 * banner, a span of days and the waiting-time unit (each unit after its number).
 */
const countedTexts = (L: AppLocalization, n: number) =>
  [
    L.palletAmount(n, '500.0'),
    L.boxAmount(n, '20.0'),
    L.cilinderAmount(n, '10.0'),
    L.message('proceedWithNUploads', n),
    L.nUpdate(n),
    `${n} ${L.daysFor(n)}`,
    `${n} ${L.minutesFor(n)}`,
  ].join(' | ');

// First in the file: the platform's number formats must not have been asked before the stub is in place.
describe('days and minutes come from the catalogues, not from the platform', () => {
  // Puts the real Intl.NumberFormat back for the rest of the file.
  afterEach(() => vi.restoreAllMocks());

  // The counts are picked per language to reach its different forms: in Polish 1, 5 and 22 are
  // one, many and few, in Russian 2, 5 and 21 are few, many and one. Hungarian keeps one word for
  // both counts.
  it.each([
    ['en', [1, 5], '1 day 1 minute | 5 days 5 minutes'],
    ['nl', [1, 2], '1 dag 1 minuut | 2 dagen 2 minuten'],
    ['hu', [1, 5], '1 nap 1 perc | 5 nap 5 perc'],
    ['pl', [1, 5, 22], '1 dzień 1 minuta | 5 dni 5 minut | 22 dni 22 minuty'],
    ['ru', [2, 5, 21], '2 дня 2 минуты | 5 дней 5 минут | 21 день 21 минута'],
  ])('%s on a web view without unit names: %j', async (language, counts, expected) => {
    // The real constructor, taken before the spy is in place; calling Intl.NumberFormat from
    // inside the mock would call the mock again.
    const Platform = Intl.NumberFormat;
    // A function expression, not an arrow, because formatters are made with new and an arrow
    // cannot be constructed. The object it returns takes the place of the new one.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      locales?: string | string[],
      options?: Intl.NumberFormatOptions,
    ) {
      // Behaves like an engine that does not know the unit style. Other styles still reach the
      // real formatter, so only a text that relies on platform unit names would fail.
      if (options?.style === 'unit') throw new RangeError(`Unsupported unit style`);
      return new Platform(locales, options);
    } as typeof Intl.NumberFormat);
    const L = await AppLocalization.load(new AppLocale(language, ''));
    // daysFor and minutesFor give the word alone; the caller puts the number in front.
    expect(counts.map((n) => `${n} ${L.daysFor(n)} ${n} ${L.minutesFor(n)}`).join(' | ')).toBe(expected);
  });
});

describe('texts with a count read right for every count', () => {
  // Each language's table uses the same nine counts. 11 and 12 beside 21 and 22 tell a rule on the
  // last digit from one on the whole number, and 5 beside 25 does the same for the Hungarian
  // article. In English only 1 takes the singular: 0 and 21 are plural.
  it.each([
    [
      0,
      '0 pallets of 500.0 kg | 0 boxes of 20.0 kg | 0 cylinders of 10.0 kg | Proceed with 0 uploads | 0 updates | 0 days | 0 minutes',
    ],
    [
      1,
      '1 pallet of 500.0 kg | 1 box of 20.0 kg | 1 cylinder of 10.0 kg | Proceed with 1 upload | 1 update | 1 day | 1 minute',
    ],
    [
      2,
      '2 pallets of 500.0 kg | 2 boxes of 20.0 kg | 2 cylinders of 10.0 kg | Proceed with 2 uploads | 2 updates | 2 days | 2 minutes',
    ],
    [
      5,
      '5 pallets of 500.0 kg | 5 boxes of 20.0 kg | 5 cylinders of 10.0 kg | Proceed with 5 uploads | 5 updates | 5 days | 5 minutes',
    ],
    [
      11,
      '11 pallets of 500.0 kg | 11 boxes of 20.0 kg | 11 cylinders of 10.0 kg | Proceed with 11 uploads | 11 updates | 11 days | 11 minutes',
    ],
    [
      12,
      '12 pallets of 500.0 kg | 12 boxes of 20.0 kg | 12 cylinders of 10.0 kg | Proceed with 12 uploads | 12 updates | 12 days | 12 minutes',
    ],
    [
      21,
      '21 pallets of 500.0 kg | 21 boxes of 20.0 kg | 21 cylinders of 10.0 kg | Proceed with 21 uploads | 21 updates | 21 days | 21 minutes',
    ],
    [
      22,
      '22 pallets of 500.0 kg | 22 boxes of 20.0 kg | 22 cylinders of 10.0 kg | Proceed with 22 uploads | 22 updates | 22 days | 22 minutes',
    ],
    [
      25,
      '25 pallets of 500.0 kg | 25 boxes of 20.0 kg | 25 cylinders of 10.0 kg | Proceed with 25 uploads | 25 updates | 25 days | 25 minutes',
    ],
  ])('English, %i', async (n, texts) => {
    // The weights go in as text and come out untouched, so 500.0 keeps its point even in languages
    // that write a decimal comma.
    expect(countedTexts(await AppLocalization.load(new AppLocale('en', '')), n)).toBe(texts);
  });

  // The split is the English one, with only 1 in the singular: 0 dozen, 1 doos, 21 dozen.
  it.each([
    [
      0,
      '0 pallets van 500.0 kg | 0 dozen van 20.0 kg | 0 cilinders van 10.0 kg | Ga door met 0 uploads | 0 updates | 0 dagen | 0 minuten',
    ],
    [
      1,
      '1 pallet van 500.0 kg | 1 doos van 20.0 kg | 1 cilinder van 10.0 kg | Ga door met 1 upload | 1 update | 1 dag | 1 minuut',
    ],
    [
      2,
      '2 pallets van 500.0 kg | 2 dozen van 20.0 kg | 2 cilinders van 10.0 kg | Ga door met 2 uploads | 2 updates | 2 dagen | 2 minuten',
    ],
    [
      5,
      '5 pallets van 500.0 kg | 5 dozen van 20.0 kg | 5 cilinders van 10.0 kg | Ga door met 5 uploads | 5 updates | 5 dagen | 5 minuten',
    ],
    [
      11,
      '11 pallets van 500.0 kg | 11 dozen van 20.0 kg | 11 cilinders van 10.0 kg | Ga door met 11 uploads | 11 updates | 11 dagen | 11 minuten',
    ],
    [
      12,
      '12 pallets van 500.0 kg | 12 dozen van 20.0 kg | 12 cilinders van 10.0 kg | Ga door met 12 uploads | 12 updates | 12 dagen | 12 minuten',
    ],
    [
      21,
      '21 pallets van 500.0 kg | 21 dozen van 20.0 kg | 21 cilinders van 10.0 kg | Ga door met 21 uploads | 21 updates | 21 dagen | 21 minuten',
    ],
    [
      22,
      '22 pallets van 500.0 kg | 22 dozen van 20.0 kg | 22 cilinders van 10.0 kg | Ga door met 22 uploads | 22 updates | 22 dagen | 22 minuten',
    ],
    [
      25,
      '25 pallets van 500.0 kg | 25 dozen van 20.0 kg | 25 cilinders van 10.0 kg | Ga door met 25 uploads | 25 updates | 25 dagen | 25 minuten',
    ],
  ])('Dutch, %i', async (n, texts) => {
    expect(countedTexts(await AppLocalization.load(new AppLocale('nl', '')), n)).toBe(texts);
  });

  // A Hungarian noun stays in the singular after a number, so the nouns never change here. What
  // varies is the article before the number of uploads: az before a vowel sound, as for 1 (egy)
  // and 5 (öt), otherwise a. The last digit does not decide it: 5 takes az, but 25 (huszonöt)
  // takes a.
  it.each([
    [
      0,
      '0 paletta 500.0 kg | 0 doboz 20.0 kg | 0 henger 10.0 kg | Folytassa a 0 feltöltést | 0 frissítés | 0 nap | 0 perc',
    ],
    [
      1,
      '1 paletta 500.0 kg | 1 doboz 20.0 kg | 1 henger 10.0 kg | Folytassa az 1 feltöltést | 1 frissítés | 1 nap | 1 perc',
    ],
    [
      2,
      '2 paletta 500.0 kg | 2 doboz 20.0 kg | 2 henger 10.0 kg | Folytassa a 2 feltöltést | 2 frissítés | 2 nap | 2 perc',
    ],
    [
      5,
      '5 paletta 500.0 kg | 5 doboz 20.0 kg | 5 henger 10.0 kg | Folytassa az 5 feltöltést | 5 frissítés | 5 nap | 5 perc',
    ],
    [
      11,
      '11 paletta 500.0 kg | 11 doboz 20.0 kg | 11 henger 10.0 kg | Folytassa a 11 feltöltést | 11 frissítés | 11 nap | 11 perc',
    ],
    [
      12,
      '12 paletta 500.0 kg | 12 doboz 20.0 kg | 12 henger 10.0 kg | Folytassa a 12 feltöltést | 12 frissítés | 12 nap | 12 perc',
    ],
    [
      21,
      '21 paletta 500.0 kg | 21 doboz 20.0 kg | 21 henger 10.0 kg | Folytassa a 21 feltöltést | 21 frissítés | 21 nap | 21 perc',
    ],
    [
      22,
      '22 paletta 500.0 kg | 22 doboz 20.0 kg | 22 henger 10.0 kg | Folytassa a 22 feltöltést | 22 frissítés | 22 nap | 22 perc',
    ],
    [
      25,
      '25 paletta 500.0 kg | 25 doboz 20.0 kg | 25 henger 10.0 kg | Folytassa a 25 feltöltést | 25 frissítés | 25 nap | 25 perc',
    ],
  ])('Hungarian, %i', async (n, texts) => {
    expect(countedTexts(await AppLocalization.load(new AppLocale('hu', '')), n)).toBe(texts);
  });

  // Polish has a form for 1 alone, one for numbers ending in 2 to 4 except 12 to 14, and one for
  // the rest. So 22 reads like 2 (palety), while 0, 12 and 21 read like 5 (palet). For days the
  // last two forms coincide in dni, and only minutes tell them apart. The updates text puts the
  // number after the noun and so needs a single form.
  it.each([
    [
      0,
      '0 palet 500.0 kg | 0 pudełek 20.0 kg | 0 cylindrów 10.0 kg | Kontynuuj 0 przesyłań | Aktualizacje: 0 | 0 dni | 0 minut',
    ],
    [
      1,
      '1 paleta 500.0 kg | 1 pudełko 20.0 kg | 1 cylinder 10.0 kg | Kontynuuj 1 przesyłanie | Aktualizacje: 1 | 1 dzień | 1 minuta',
    ],
    [
      2,
      '2 palety 500.0 kg | 2 pudełka 20.0 kg | 2 cylindry 10.0 kg | Kontynuuj 2 przesyłania | Aktualizacje: 2 | 2 dni | 2 minuty',
    ],
    [
      5,
      '5 palet 500.0 kg | 5 pudełek 20.0 kg | 5 cylindrów 10.0 kg | Kontynuuj 5 przesyłań | Aktualizacje: 5 | 5 dni | 5 minut',
    ],
    [
      11,
      '11 palet 500.0 kg | 11 pudełek 20.0 kg | 11 cylindrów 10.0 kg | Kontynuuj 11 przesyłań | Aktualizacje: 11 | 11 dni | 11 minut',
    ],
    [
      12,
      '12 palet 500.0 kg | 12 pudełek 20.0 kg | 12 cylindrów 10.0 kg | Kontynuuj 12 przesyłań | Aktualizacje: 12 | 12 dni | 12 minut',
    ],
    [
      21,
      '21 palet 500.0 kg | 21 pudełek 20.0 kg | 21 cylindrów 10.0 kg | Kontynuuj 21 przesyłań | Aktualizacje: 21 | 21 dni | 21 minut',
    ],
    [
      22,
      '22 palety 500.0 kg | 22 pudełka 20.0 kg | 22 cylindry 10.0 kg | Kontynuuj 22 przesyłania | Aktualizacje: 22 | 22 dni | 22 minuty',
    ],
    [
      25,
      '25 palet 500.0 kg | 25 pudełek 20.0 kg | 25 cylindrów 10.0 kg | Kontynuuj 25 przesyłań | Aktualizacje: 25 | 25 dni | 25 minut',
    ],
  ])('Polish, %i', async (n, texts) => {
    expect(countedTexts(await AppLocalization.load(new AppLocale('pl', '')), n)).toBe(texts);
  });

  // Russian differs from Polish at 21: the last digit counts there, so 21 reads like 1 (паллета)
  // and 22 like 2 (паллеты), but 11 and 12 read like 5 (паллет). The unit is translated as well,
  // кг for kg, and the updates text again keeps one form by ending in the number.
  it.each([
    [
      0,
      '0 паллет 500.0 кг | 0 коробок 20.0 кг | 0 баллонов 10.0 кг | Выполните 0 загрузок | Обновлений: 0 | 0 дней | 0 минут',
    ],
    [
      1,
      '1 паллета 500.0 кг | 1 коробка 20.0 кг | 1 баллон 10.0 кг | Выполните 1 загрузку | Обновлений: 1 | 1 день | 1 минута',
    ],
    [
      2,
      '2 паллеты 500.0 кг | 2 коробки 20.0 кг | 2 баллона 10.0 кг | Выполните 2 загрузки | Обновлений: 2 | 2 дня | 2 минуты',
    ],
    [
      5,
      '5 паллет 500.0 кг | 5 коробок 20.0 кг | 5 баллонов 10.0 кг | Выполните 5 загрузок | Обновлений: 5 | 5 дней | 5 минут',
    ],
    [
      11,
      '11 паллет 500.0 кг | 11 коробок 20.0 кг | 11 баллонов 10.0 кг | Выполните 11 загрузок | Обновлений: 11 | 11 дней | 11 минут',
    ],
    [
      12,
      '12 паллет 500.0 кг | 12 коробок 20.0 кг | 12 баллонов 10.0 кг | Выполните 12 загрузок | Обновлений: 12 | 12 дней | 12 минут',
    ],
    [
      21,
      '21 паллета 500.0 кг | 21 коробка 20.0 кг | 21 баллон 10.0 кг | Выполните 21 загрузку | Обновлений: 21 | 21 день | 21 минута',
    ],
    [
      22,
      '22 паллеты 500.0 кг | 22 коробки 20.0 кг | 22 баллона 10.0 кг | Выполните 22 загрузки | Обновлений: 22 | 22 дня | 22 минуты',
    ],
    [
      25,
      '25 паллет 500.0 кг | 25 коробок 20.0 кг | 25 баллонов 10.0 кг | Выполните 25 загрузок | Обновлений: 25 | 25 дней | 25 минут',
    ],
  ])('Russian, %i', async (n, texts) => {
    expect(countedTexts(await AppLocalization.load(new AppLocale('ru', '')), n)).toBe(texts);
  });

  // The article follows the first sound of the number as spoken, so the leading digit is not
  // enough: 1000 (ezer) takes az, but 100 (száz) and 11000 (tizenegyezer) take a. Numbers starting
  // with öt, such as 50, 500 and 5000, take az throughout.
  it.each([
    [50, 'az'],
    [100, 'a'],
    [500, 'az'],
    [1000, 'az'],
    [1500, 'az'],
    [2000, 'a'],
    [5000, 'az'],
    [11000, 'a'],
  ])('Hungarian puts the article a number is read with: %i takes "%s"', async (n, article) => {
    const L = await AppLocalization.load(new AppLocale('hu', ''));
    expect(L.message('proceedWithNUploads', n)).toBe(`Folytassa ${article} ${n} feltöltést`);
  });

  it('a unit without a language catalogue reads as its own text', async () => {
    // Before the first load, and under the default catalogue, every text is its key.
    const L = new AppLocalization();
    // The count makes no difference here: 1 still gives minutes, since the key is returned as it
    // stands.
    expect([L.daysFor(2), L.minutesFor(1)]).toEqual(['days', 'minutes']);
    // A language without a catalogue does not make load fail; the instance created before the load
    // goes on reading the default texts.
    await AppLocalization.load(new AppLocale('de', ''));
    expect([L.daysFor(2), L.minutesFor(1)]).toEqual(['days', 'minutes']);
  });
});

describe('the plural choice', () => {
  // Each form's text is its own name, so the result shows which form was picked.
  const forms = { zero: 'zero', one: 'one', few: 'few', many: 'many', other: 'other' };

  // The zero form is taken for 0 in all three languages, although CLDR puts 0 under many in Polish
  // and Russian and under other in English. The rest follows CLDR: 101 is many in Polish but one
  // in Russian, 112 and 111 are many, and the fraction 1.5 falls to other.
  it.each([
    ['pl', [0, 1, 2, 5, 12, 21, 22, 101, 102, 112, 1.5], 'zero one few many many many few many few many other'],
    ['ru', [0, 1, 2, 5, 11, 21, 22, 101, 111, 1.5], 'zero one few many many one few one many other'],
    ['en', [0, 1, 2, 5, 21], 'zero one other other other'],
  ])('%s passes the CLDR category of %j through', (language, counts, expected) => {
    // Setting the locale is enough for the plural rules; no catalogue has to be loaded.
    Messages.currentLocale = language;
    expect(counts.map((n) => Messages.plural(n, forms)).join(' ')).toBe(expected);
  });

  it('takes other where a message has no form for the category', () => {
    Messages.currentLocale = 'ru';
    // In Russian 2 is few and 5 is many, neither of which is given, so both fall to x; 21 is one
    // and finds its form.
    expect([2, 5, 21].map((n) => Messages.plural(n, { zero: 'z', one: 'o', other: 'x' }))).toEqual(['x', 'x', 'o']);
  });
});
