import { AppLocale } from './AppLocale';

/** A selectable UI language; its name is an English word shown untranslated in every language list. */
export class Language {
  constructor(
    readonly name: string,
    readonly languageCode?: string,
    readonly countryCode?: string,
  ) {}

  /** The locale of the language and country codes; only a language with a language code has one. */
  get locale(): AppLocale {
    if (this.languageCode === undefined) throw new Error(`${this.name} has no locale`);
    return new AppLocale(this.languageCode, this.countryCode ?? '');
  }

  /** Same kind, name and codes. */
  equals(other: Language | undefined): boolean {
    return (
      other !== undefined &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }
}
