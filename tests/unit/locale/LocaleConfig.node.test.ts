/*
 * Checks how LocaleConfig switches, stores and restores the app language, how it resolves the
 * phone's locale list, and when it asks the user to choose a language. start() opens a store over
 * a backend, builds a configuration and waits until it has loaded; calling it again on the same
 * backend plays a restart, since only the backend carries over. The dialog tests first resolve an
 * unsupported German locale, then check availability and wait for a frame before looking at the
 * dialog's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../src/locale/AppLocale';
import { Automatic } from '../../../src/locale/Automatic';
import { Language } from '../../../src/locale/Language';
import { LocaleConfig } from '../../../src/locale/LocaleConfig';
import { KeyValueStore } from '../../../src/platform/preferences/KeyValueStore';
import { MemoryPreferencesBackend } from '../../../src/platform/preferences/MemoryPreferencesBackend';

const NAME = LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME;
const CODE = LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE;
const COUNTRY = LocaleConfig.SELECTED_LOCALE_COUNTRY_CODE;
const SHOW = LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG;

/**
 * The lookup matches the exact display name; the assertion hides a miss from the type checker, so
 * a misspelt name would pass undefined on to the test.
 */
const byName = (name: string) => LocaleConfig.availableLanguages.find((l) => l.name === name)!;

/** A backend that logs every write and lets each one take a while, as a phone's storage does. */
class SlowBackend extends MemoryPreferencesBackend {
  readonly log: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    // A random wait of up to 3 ms lets a later write overtake an earlier one unless the caller
    // waits for each. The entry is logged after the wait, so the log shows the order in which
    // writes got through, not the order of the calls.
    await new Promise((r) => setTimeout(r, Math.random() * 3));
    this.log.push(`set ${key}=${value}`);
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await new Promise((r) => setTimeout(r, Math.random() * 3));
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

/** A start of the app over the backend: a fresh store and configuration. */
async function start(backend: MemoryPreferencesBackend) {
  const store = await KeyValueStore.open(backend);
  const config = new LocaleConfig(store);
  // Without this wait a test could look at the configuration before the stored choice has been
  // applied.
  await config.loaded;
  return { store, config };
}

/**
 * Waits 20 ms, a little longer than a 60 Hz frame of about 16.7 ms, so a dialog scheduled for the
 * next frame is open by then.
 */
const frame = () => new Promise((r) => setTimeout(r, 20));

// Puts the real console.log back, so that one test's spy and its recorded calls don't reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('LocaleConfig', () => {
  it('lists Automatic and the five languages, a new list each time', () => {
    const languages = LocaleConfig.availableLanguages;
    expect(languages.map((l) => [l.name, l.languageCode, l.countryCode])).toEqual([
      ['Automatic', undefined, undefined],
      ['English', 'en', ''],
      ['Dutch', 'nl', ''],
      ['Hungarian', 'hu', ''],
      ['Polish', 'pl', ''],
      ['Russian', 'ru', ''],
    ]);
    expect(languages[0]).toBeInstanceOf(Automatic);
    // toBe compares identity: a caller that alters its list can't change what the next caller
    // gets.
    expect(LocaleConfig.availableLanguages).not.toBe(languages);
    expect(LocaleConfig.supportedLangCodes).toEqual(['en', 'nl', 'hu', 'pl', 'ru']);
    // An empty country leaves only the language in the text, "en", whereas a locale with a country
    // prints as "de_DE".
    expect(LocaleConfig.supportedLocales.map(String)).toEqual(['en', 'nl', 'hu', 'pl', 'ru']);
  });

  it('starts as Automatic without a locale when nothing is stored, and tells its listeners once loaded', async () => {
    const store = KeyValueStore.memory();
    const config = new LocaleConfig(store);
    const listener = vi.fn();
    config.addListener(listener);
    expect(config.language).toBeInstanceOf(Automatic);
    await config.loaded;
    expect(config.language).toBeInstanceOf(Automatic);
    expect(config.locale).toBeUndefined();
    // Loading notifies once even though the language was Automatic before and after it.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('switches at once, stores the choice in order, and a restart restores it', async () => {
    const backend = new SlowBackend();
    const { store, config } = await start(backend);
    const seen: string[] = [];
    config.addListener(() => seen.push(config.language.name));
    const storing = config.changeLocale(byName('Polish'));
    // Looked at before the promise is awaited: the switch and the notification happen inside the
    // call itself, without waiting for storage.
    expect(seen).toEqual(['Polish']);
    expect(backend.log).toEqual([]);
    await storing;
    await store.flush();
    // The empty country is written as an empty string rather than left out, so a stored choice has
    // all three keys.
    expect(backend.log).toEqual([`set ${NAME}=Polish`, `set ${CODE}=pl`, `set ${COUNTRY}=`]);

    const restarted = await start(backend);
    expect(restarted.config.language.equals(byName('Polish'))).toBe(true);
    expect(restarted.config.locale).toEqual(new AppLocale('pl', ''));

    await restarted.config.changeLocale(new Automatic());
    await restarted.store.flush();
    // The log belongs to the backend and runs on across restarts; slice(3) skips the three writes
    // made for Polish. Automatic is stored as the absence of all three keys.
    expect(backend.log.slice(3)).toEqual([`remove ${NAME}`, `remove ${CODE}`, `remove ${COUNTRY}`]);
    expect((await start(backend)).config.language).toBeInstanceOf(Automatic);
  });

  it('stores quick changes one after another, so the last choice is stored whole', async () => {
    const backend = new SlowBackend();
    const { store, config } = await start(backend);
    // These four changes are not awaited, so they all overlap with each other and with the fifth.
    for (const name of ['Polish', 'Automatic', 'Russian', 'Hungarian']) void config.changeLocale(byName(name));
    await config.changeLocale(byName('English'));
    await store.flush();
    const chunks = [];
    // Each change makes three writes, so five changes give 15 entries in five groups. If two
    // changes interleaved, a group would mix their values.
    for (let i = 0; i < backend.log.length; i += 3) chunks.push(backend.log.slice(i, i + 3));
    expect(chunks.map((c) => c.join(' | '))).toEqual([
      `set ${NAME}=Polish | set ${CODE}=pl | set ${COUNTRY}=`,
      `remove ${NAME} | remove ${CODE} | remove ${COUNTRY}`,
      `set ${NAME}=Russian | set ${CODE}=ru | set ${COUNTRY}=`,
      `set ${NAME}=Hungarian | set ${CODE}=hu | set ${COUNTRY}=`,
      `set ${NAME}=English | set ${CODE}=en | set ${COUNTRY}=`,
    ]);
    expect((await start(backend)).config.language.name).toBe('English');
  });

  // A record is restored only if its fields together fit an available language. Russian with the
  // code "pl" names two languages, so neither is taken, and a missing name is not worked out from
  // the code.
  it.each([
    ['only the code', { [CODE]: 'pl' }],
    ['code and country without the name', { [CODE]: 'pl', [COUNTRY]: '' }],
    ['a record mixing two languages', { [NAME]: 'Russian', [CODE]: 'pl', [COUNTRY]: '' }],
    ['a language the app does not have', { [NAME]: 'German', [CODE]: 'de', [COUNTRY]: '' }],
  ])('restores Automatic from %s', async (_, stored) => {
    const { config } = await start(new MemoryPreferencesBackend(stored));
    expect(config.language).toBeInstanceOf(Automatic);
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    const config = new LocaleConfig(KeyValueStore.memory({ [NAME]: 'Polish', [CODE]: 'pl', [COUNTRY]: '' }));
    // Called before loading has finished, so the Polish record read afterwards must not overwrite
    // Russian.
    void config.changeLocale(byName('Russian'));
    await config.loaded;
    expect(config.language.name).toBe('Russian');
  });

  describe('device-locale resolution', () => {
    // Each row holds the phone's tags, the resolved language and whether it is supported. The
    // phone's order decides and the region is ignored: "de-DE" has no match, so "pl-PL" gives
    // "pl". With no match, or an empty list, the result is Dutch, although English comes first in
    // the supported list.
    it.each([
      [['nl-BE'], 'nl', true],
      [['de', 'pl'], 'pl', true],
      [['de-DE', 'pl-PL'], 'pl', true],
      [['en-US'], 'en', true],
      [['en-GB', 'nl'], 'en', true],
      [['de'], 'nl', false],
      [['de', 'fr'], 'nl', false],
      [['iw'], 'nl', false],
      [[], 'nl', false],
    ])('%j gives %s (supported: %s)', (tags, locale, available) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const config = new LocaleConfig(KeyValueStore.memory());
      // Starts from the opposite value, so the last check passes only if the callback sets the
      // flag itself.
      config.languageAvailable = !available;
      const preferred = tags.map((t) => AppLocale.fromLanguageTag(t)!);
      const resolved = config.localeListResolutionCallback(preferred, LocaleConfig.supportedLocales);
      expect(resolved).toEqual(new AppLocale(locale, ''));
      expect(config.languageAvailable).toBe(available);
    });

    it('writes both lists to the console', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      new LocaleConfig(KeyValueStore.memory()).localeListResolutionCallback(
        [new AppLocale('de', 'DE')],
        LocaleConfig.supportedLocales,
      );
      expect(log).toHaveBeenCalledWith('localeListResolutionCallback locale=[de_DE] supported=[en, nl, hu, pl, ru]');
    });
  });

  describe('language check', () => {
    const unsupportedPhone = async (stored: Record<string, string> = {}) => {
      // Besides keeping the output quiet, this spy is what the flag-printing test below inspects.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store, config } = await start(new MemoryPreferencesBackend(stored));
      // German is not among the supported languages, so this leaves languageAvailable false, the
      // state in which the dialog may appear.
      config.localeListResolutionCallback([new AppLocale('de', 'DE')], LocaleConfig.supportedLocales);
      return { store, config };
    };

    it('schedules one dialog, shown after the next frame, however many screens check', async () => {
      const { config } = await unsupportedPhone();
      // Both checks start before either has finished, as when two screens open together.
      await Promise.all([config.checkLanguageAvailability(), config.checkLanguageAvailability()]);
      expect(config.languageDialogState).toBe('scheduled');
      await frame();
      expect(config.languageDialogState).toBe('open');
      await config.checkLanguageAvailability();
      expect(config.languageDialogState).toBe('open');
    });

    it.each([
      ['the phone has a supported language', {}, true],
      ['the dialog was answered before', { [SHOW]: 'false' }, false],
    ])('shows nothing when %s', async (_, stored, available) => {
      const { config } = await unsupportedPhone(stored);
      // Replaces the value the callback set. The first row thus has no stored answer but a
      // supported language, the second an unsupported language but a stored "false"; either is
      // enough to keep the dialog away.
      config.languageAvailable = available;
      await config.checkLanguageAvailability();
      await frame();
      expect(config.languageDialogState).toBe('none');
    });

    it('prints the stored flag', async () => {
      const { config } = await unsupportedPhone({ [SHOW]: 'false' });
      await config.checkLanguageAvailability();
      expect(console.log).toHaveBeenCalledWith('SHOW_LANGUAGE_SELECTION_DIALOG=false');
    });

    it('confirming Automatic keeps the language, stores the answer and closes', async () => {
      const { store, config } = await unsupportedPhone();
      await config.checkLanguageAvailability();
      await frame();
      // No row was marked, so the confirmation leaves Automatic in place.
      config.confirmLanguageSelection();
      expect(config.languageDialogState).toBe('none');
      expect(config.language).toBeInstanceOf(Automatic);
      expect(store.getBool(SHOW)).toBe(false);
      // Checks again after the answer: the stored false now keeps the dialog from being scheduled.
      await config.checkLanguageAvailability();
      await frame();
      expect(config.languageDialogState).toBe('none');
    });

    it('confirming a marked language switches to it and stores it', async () => {
      const { store, config } = await unsupportedPhone();
      await config.checkLanguageAvailability();
      await frame();
      // Rows count from 0 with Automatic first, so row 3 is Hungarian. Marking a row does not
      // switch the language yet; confirming does.
      config.selectLanguageRow(3);
      expect(config.language).toBeInstanceOf(Automatic);
      config.confirmLanguageSelection();
      expect(config.language.equals(new Language('Hungarian', 'hu', ''))).toBe(true);
      await store.flush();
      expect(store.getString(NAME)).toBe('Hungarian');
      expect(store.getBool(SHOW)).toBe(false);
      expect(config.selectedIndex).toBe(3);
    });
  });
});
