/*
 * Checks how texts are looked up once a language is loaded, and what is read when no catalogue
 * fits. `AppLocalization.load` sets one process-wide current locale, which instances consult at
 * each lookup, so the order of loads decides what any instance returns. `Messages` holds the
 * registered catalogues and that locale; it is reset before each test so that fallbacks can be
 * seen before a first load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '../../../src/l10n/AppLocalization';
import { AppLocalizationsDelegate } from '../../../src/l10n/AppLocalizationsDelegate';
import { Messages } from '../../../src/l10n/Messages';
import { initializeMessages } from '../../../src/l10n/messages_all';
import { AppLocale } from '../../../src/locale/AppLocale';

const load = (language: string, country = '') => AppLocalization.load(new AppLocale(language, country));

beforeEach(() => Messages.reset());

describe('AppLocalization', () => {
  // The load begun last must win, not the one that finishes last. Polish may complete after
  // English, and without this rule it would switch the app back to `pl`.
  it('keeps the language asked for last when loads overlap', async () => {
    // Polish date formats still have to be fetched (first use in this file); English needs nothing.
    const first = load('pl');
    const second = load('en');
    await Promise.all([first, second]);
    expect(AppLocalization.currentLocale).toBe('en');
  });

  // With nothing loaded the locale reads `en_US`, yet no English text is available: a plain key
  // reads as itself, and a message with arguments reads as its key joined with them.
  it('reads every text as its fallback before the first load', () => {
    const L = new AppLocalization();
    expect(AppLocalization.currentLocale).toBe('en_US');
    expect(L.selectLanguage).toBe('selectLanguage');
    expect(L.nUpdate(3)).toBe('3 nUpdate');
  });

  // The current locale keeps the region, while the text may come from the plain language: `en_GB`
  // reads the English catalogue. The old code `iw` becomes `he`. A language without a catalogue,
  // such as `de`, still becomes current, and its texts read as their keys.
  it.each([
    ['nl', '', 'nl', 'Kies een taal'],
    ['en', '', 'en', 'Select Language'],
    ['en', 'GB', 'en_GB', 'Select Language'],
    ['ru', 'RU', 'ru_RU', 'Выберите язык'],
    ['iw', '', 'he', 'selectLanguage'],
    ['de', '', 'de', 'selectLanguage'],
  ])('loading %s/%s makes %s current', async (language, country, name, text) => {
    const L = await load(language, country);
    expect(AppLocalization.currentLocale).toBe(name);
    expect(L.selectLanguage).toBe(text);
  });

  // An instance does not hold on to the language it was loaded with. The object returned for
  // English reads Hungarian once `hu` is loaded.
  it('follows the process-wide language whichever instance is asked', async () => {
    const english = await load('en');
    await load('hu');
    expect(english.selectLanguage).toBe('Nyelv kiválasztása');
  });

  // Asking for `en_GB` registers the catalogue under `en` alone. An unknown language registers
  // nothing and returns false instead of falling back to the default catalogue.
  it('registers catalogues by name, canonical form or language, and the default one only for the empty name', async () => {
    expect(await initializeMessages('de')).toBe(false);
    expect(Messages.initialized).toBe(false);
    expect(await initializeMessages('en_GB')).toBe(true);
    expect(Messages.isRegistered('en')).toBe(true);
    expect(Messages.isRegistered('en_GB')).toBe(false);
    expect(await initializeMessages('')).toBe(true);
    Messages.currentLocale = '';
    expect(new AppLocalization().selectLanguage).toBe('selectLanguage');
    expect(new AppLocalization().versionName('2.0.1')).toBe('versionName 2.0.1');
  });

  it('reads a key missing from the current catalogue as the key', async () => {
    await load('en');
    expect(Messages.lookup('noSuchKey', 'noSuchKey')).toBe('noSuchKey');
    // An empty fallback text is not used either; the key is returned in its place.
    expect(Messages.lookup('noSuchKey', '')).toBe('noSuchKey');
  });

  // Each row gives the fallback first and the English text second. `dimension` shows that a whole
  // number keeps one decimal, 3 as 3.0, while 2.45 keeps both of its digits.
  it.each([
    ['nUpdate', (L: AppLocalization) => L.nUpdate(3), '3 nUpdate', '3 updates'],
    ['versionName', (L: AppLocalization) => L.versionName('1.4.2'), 'versionName 1.4.2', 'Version: 1.4.2'],
    [
      'newUpdateAvailable',
      (L: AppLocalization) => L.newUpdateAvailable('1.5.0'),
      'newUpdateAvailable 1.5.0',
      'New update available 1.5.0',
    ],
    [
      'appUpdateTextRequest',
      (L: AppLocalization) => L.appUpdateTextRequest('1.4.2'),
      'appUpdateTextRequest 1.4.2',
      'You are currently using version 1.4.2. You can choose to update later.',
    ],
    [
      'appUpdateTextForceRequest',
      (L: AppLocalization) => L.appUpdateTextForceRequest('1.4.2'),
      'appUpdateTextForceRequest 1.4.2',
      'You are currently using version 1.4.2. You must update the app to continue.',
    ],
    [
      'dimension',
      (L: AppLocalization) => L.dimension(13.6, 2.45, 3),
      'dimension 13.6 2.45 3.0',
      '13.6m x 2.45m x 3.0m',
    ],
    ['palletAmount', (L: AppLocalization) => L.palletAmount(2, '7.5'), 'palletAmount 2 7.5', '2 pallets of 7.5 kg'],
    ['boxAmount', (L: AppLocalization) => L.boxAmount(1, '3'), 'boxAmount 1 3', '1 box of 3 kg'],
    [
      'cilinderAmount',
      (L: AppLocalization) => L.cilinderAmount(0, '40'),
      'cilinderAmount 0 40',
      '0 cylinders of 40 kg',
    ],
    [
      'proceedWithNUploads',
      (L: AppLocalization) => L.message('proceedWithNUploads', 4),
      'proceedWithNUploads 4',
      'Proceed with 4 uploads',
    ],
    [
      'cmrDocumentUploadedText',
      (L: AppLocalization) => L.message('cmrDocumentUploadedText', 'cmr-1.pdf'),
      'cmrDocumentUploadedText cmr-1.pdf',
      'CMR document cmr-1.pdf uploaded',
    ],
  ])('%s without a catalogue, then in English', async (_, text, fallback, english) => {
    // The fallback has to be read before the load, because loading English changes what every
    // instance returns.
    expect(text(new AppLocalization())).toBe(fallback);
    expect(text(await load('en'))).toBe(english);
  });

  it('puts arguments in as plain text, never reading them as a pattern or markup', async () => {
    const L = await load('en');
    // Holds a placeholder, a template expression, markup and both kinds of quote; all of it must
    // come out unchanged.
    const hostile = '{0} ${1} <b onclick="x()">' + "'";
    expect(L.versionName(hostile)).toBe(`Version: ${hostile}`);
    // The second argument looks like a placeholder itself. It stays `{1}`, so inserted text is not
    // scanned again for arguments.
    expect(L.palletAmount(2, '{1}')).toBe('2 pallets of {1} kg');
  });

  it('looks a simple key up by name too', async () => {
    const L = await load('pl');
    expect(L.message('selectVehicle')).toBe('Wybierz pojazd');
  });

  describe('plural choice', () => {
    // Russian puts 21 in the category `one`, hence `o`. The unknown language `xx` gives `other`
    // for 21, but an exact count of 1 still takes the `one` form, so that choice does not depend
    // on the language having rules.
    it('takes a whole real count as its integer and a language without rules as other', () => {
      Messages.currentLocale = 'ru';
      expect(Messages.plural(21.0, { zero: 'z', one: 'o', other: 'x' })).toBe('o');
      Messages.currentLocale = 'xx';
      expect(Messages.pluralCategory(21)).toBe('other');
      expect(Messages.plural(1, { zero: 'z', one: 'o', other: 'x' })).toBe('o');
      Messages.currentLocale = '';
      expect(Messages.plural(2, { zero: 'z', one: 'o', other: 'x' })).toBe('x');
    });
  });

  // Support is decided by language, not region: `nl_BE` passes although only `nl` has a catalogue.
  // `iw` and `de` are refused here, even though `load` accepts both.
  it.each([
    [new AppLocale('ru', 'RU'), true],
    [new AppLocale('nl', 'BE'), true],
    [new AppLocale('de', ''), false],
    [new AppLocale('iw', ''), false],
  ])('the delegate supports %s: %s', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  // Hyphens become underscores and a two-letter region is put in capitals. A longer part such as
  // `Hant` keeps its case, and a three-letter language such as `fil` is left alone.
  it.each([
    ['en-gb', 'en_GB'],
    ['en_gb', 'en_GB'],
    ['zh-Hant', 'zh_Hant'],
    ['nl', 'nl'],
    ['fil_PH', 'fil_PH'],
  ])('canonical name of %s is %s', (name, canonical) => {
    expect(Messages.canonicalizedLocale(name)).toBe(canonical);
  });
});
