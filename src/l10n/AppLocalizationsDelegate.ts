import { AppLocale } from '../locale/AppLocale';
import { LocaleConfig } from '../locale/LocaleConfig';
import { AppLocalization } from './AppLocalization';

/** How the app root asks for the localisation object of a resolved locale. */
export class AppLocalizationsDelegate {
  /** True for the five built-in languages, whatever the country ("iw" counts as "he"). */
  isSupported(locale: AppLocale): boolean {
    return LocaleConfig.supportedLangCodes.includes(AppLocale.canonicalLanguageCode(locale.languageCode));
  }

  load(locale: AppLocale): Promise<AppLocalization> {
    return AppLocalization.load(locale);
  }

  /** A locale once loaded is never loaded again on a rebuild; only a change of locale loads. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
