import { BehaviorSubject, type Observable } from 'rxjs';
import { Platform } from '../platform/Platform';
import type { KeyValueStore } from '../platform/preferences/KeyValueStore';
import { AppLocale } from './AppLocale';
import { Automatic } from './Automatic';
import { DefaultLanguage } from './DefaultLanguage';
import { DeviceLanguages } from './DeviceLanguages';
import { Language } from './Language';

/** Where the language-selection dialog stands: none, waiting for the next frame, or shown. */
export type LanguageDialogState = 'none' | 'scheduled' | 'open';

type Listener = () => void;

const afterNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

/**
 * The courier's language choice: Automatic (the phone's languages decide) or one of the built-in languages. It
 * restores the stored choice at start, stores every change and notifies its listeners; one exists for the app's life.
 */
export class LocaleConfig {
  static readonly SELECTED_LOCALE_LANGUAGE_NAME = 'SELECTED_LOCALE_LANGUAGE_NAME';
  static readonly SELECTED_LOCALE_LANGUAGE_CODE = 'SELECTED_LOCALE_LANGUAGE_CODE';
  static readonly SELECTED_LOCALE_COUNTRY_CODE = 'SELECTED_LOCALE_COUNTRY_CODE';
  static readonly SHOW_LANGUAGE_SELECTION_DIALOG = 'SHOW_LANGUAGE_SELECTION_DIALOG';

  /** A new list on every call: Automatic first, then English, Dutch, Hungarian, Polish and Russian. */
  static get availableLanguages(): Language[] {
    return [
      new Automatic(),
      new Language('English', 'en', ''),
      new Language('Dutch', 'nl', ''),
      new Language('Hungarian', 'hu', ''),
      new Language('Polish', 'pl', ''),
      new Language('Russian', 'ru', ''),
    ];
  }

  static get supportedLocales(): AppLocale[] {
    return LocaleConfig.builtInLanguages().map((language) => language.locale);
  }

  static get supportedLangCodes(): string[] {
    return LocaleConfig.builtInLanguages().map((language) => language.languageCode ?? '');
  }

  /** The current choice; Automatic until the stored choice has been read. */
  language: Language = new Automatic();
  /** Whether the last resolution of the phone's languages found a supported one. */
  languageAvailable = false;
  /** The row marked in the language-selection dialog; kept for the whole run. */
  selectedIndex = 0;
  /** Settles once the stored choice is in place (and the listeners have heard of it). */
  readonly loaded: Promise<void>;

  private readonly listeners: Listener[] = [];
  private readonly dialog = new BehaviorSubject<LanguageDialogState>('none');
  private storing: Promise<void> = Promise.resolve();
  private changes = 0;
  private changedBeforeLoad = false;
  private isLoaded = false;

  /** `preferences` defaults to the app's store, read at each use so the platform can swap it in at start. */
  constructor(private readonly preferences?: KeyValueStore) {
    this.loaded = this._load();
  }

  /** Absent while the language is Automatic, else the chosen language's locale. */
  get locale(): AppLocale | undefined {
    return this.language instanceof Automatic ? undefined : this.language.locale;
  }

  /** Grows with every notification: a cheap snapshot for React's external-store hook. */
  get revision(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Adds the listener and returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Switches the language at once (the listeners hear of it before anything is stored), then stores the choice.
   * Changes are stored one after another, each in full, so quick changes never leave a mix of two languages.
   */
  changeLocale(language: Language): Promise<void> {
    if (!this.isLoaded) this.changedBeforeLoad = true;
    this.language = language;
    this.notifyListeners();
    const run = this.storing.then(() => this.store(language));
    this.storing = run;
    return run;
  }

  /**
   * Picks the locale the app is to use from the preferred ones: the first whose language is supported, whatever
   * its country; Dutch when none is. Records whether a supported language was found.
   */
  readonly localeListResolutionCallback = (
    locales: readonly AppLocale[] | null | undefined,
    supported: readonly AppLocale[],
  ): AppLocale => {
    console.log(
      `localeListResolutionCallback locale=[${(locales ?? []).join(', ')}] supported=[${supported.join(', ')}]`,
    );
    for (const preferred of locales ?? []) {
      const candidate = new AppLocale(AppLocale.canonicalLanguageCode(preferred.languageCode), '');
      if (supported.some((locale) => locale.equals(candidate))) {
        this.languageAvailable = true;
        return candidate;
      }
    }
    this.languageAvailable = false;
    return new DefaultLanguage().locale;
  };

  /**
   * The locale the app shows for `language`: its own, or under Automatic the first supported one of the phone's
   * languages (Dutch when none is), resolved as the app root resolves it.
   */
  localeFor(language: Language, deviceTags: readonly string[] = DeviceLanguages.preferred()): AppLocale {
    const preferred =
      language instanceof Automatic
        ? deviceTags.flatMap((tag) => {
            const locale = AppLocale.fromLanguageTag(tag);
            return locale ? [locale] : [];
          })
        : [language.locale];
    return this.localeListResolutionCallback(preferred, LocaleConfig.supportedLocales);
  }

  /**
   * Shows the language-selection dialog after the next frame when the phone's languages are unsupported and the
   * courier has not answered it yet. Only one dialog is scheduled or open at a time.
   */
  async checkLanguageAvailability(): Promise<void> {
    let show: boolean | undefined;
    try {
      await Promise.resolve();
      show = this.keyValueStore().getBool(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG);
    } catch (e) {
      console.log('language check failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    console.log(`${LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG}=${show === undefined ? 'null' : String(show)}`);
    if (this.languageAvailable) return;
    if (show === false) return;
    if (this.dialog.value !== 'none') return;
    this.dialog.next('scheduled');
    afterNextFrame(() => {
      if (this.dialog.value === 'scheduled') this.dialog.next('open');
    });
  }

  /** The dialog's state, replayed to every new subscriber. */
  get languageDialog(): Observable<LanguageDialogState> {
    return this.dialog.asObservable();
  }

  get languageDialogState(): LanguageDialogState {
    return this.dialog.value;
  }

  /** A tap on a row of the dialog: marks it; nothing is stored and the language stays. */
  selectLanguageRow(index: number): void {
    this.selectedIndex = index;
  }

  /** The dialog's button: stores that the dialog was answered, switches to the marked language, closes. */
  confirmLanguageSelection(): void {
    const languages = LocaleConfig.availableLanguages;
    if (this.selectedIndex >= 0 && this.selectedIndex < languages.length) {
      void this.keyValueStore().setBool(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG, false);
      const chosen = languages[this.selectedIndex];
      if (!(chosen instanceof Automatic)) void this.changeLocale(chosen);
    }
    this.dialog.next('none');
  }

  private static builtInLanguages(): Language[] {
    return LocaleConfig.availableLanguages.filter((language) => !(language instanceof Automatic));
  }

  private keyValueStore(): KeyValueStore {
    return this.preferences ?? Platform.preferences;
  }

  private async _load(): Promise<void> {
    try {
      await Promise.resolve();
      const prefs = this.keyValueStore();
      const name = prefs.getString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME);
      const code = prefs.getString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE);
      const country = prefs.getString(LocaleConfig.SELECTED_LOCALE_COUNTRY_CODE);
      // Only a complete record of a built-in language counts; anything else (a write cut short) is no choice.
      const stored = new Language(name ?? '', code, country);
      const restored =
        code === undefined || name === undefined || country === undefined
          ? new Automatic()
          : (LocaleConfig.builtInLanguages().find((language) => language.equals(stored)) ?? new Automatic());
      // A choice made while the store was being read is newer than what it holds.
      if (!this.changedBeforeLoad) this.language = restored;
    } catch (e) {
      console.log('stored language could not be read:', e instanceof Error ? e.message : String(e));
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  private async store(language: Language): Promise<void> {
    try {
      const prefs = this.keyValueStore();
      if (language instanceof Automatic) {
        await prefs.remove(LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME);
        await prefs.remove(LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE);
        await prefs.remove(LocaleConfig.SELECTED_LOCALE_COUNTRY_CODE);
      } else {
        await prefs.setString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME, language.name);
        await prefs.setString(LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE, language.languageCode ?? '');
        await prefs.setString(LocaleConfig.SELECTED_LOCALE_COUNTRY_CODE, language.countryCode ?? '');
      }
    } catch (e) {
      console.log('language choice could not be stored:', e instanceof Error ? e.message : String(e));
    }
  }

  private notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        console.log('locale listener failed:', e instanceof Error ? e.message : String(e));
      }
    }
  }
}
