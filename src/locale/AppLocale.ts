/** A language code with a country code; the built-in languages all have the empty country code. */
export class AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;

  constructor(languageCode: string, countryCode = '') {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
  }

  /** A BCP 47 tag as browsers and phones report it ("nl-BE", "zh-Hant-TW", "de"); undefined when unreadable. */
  static fromLanguageTag(tag: string): AppLocale | undefined {
    try {
      const locale = new Intl.Locale(tag.replace(/_/g, '-'));
      return new AppLocale(locale.language, locale.region ?? '');
    } catch {
      return undefined;
    }
  }

  /** The current code of a language: deprecated codes give their successors ("iw" reads as "he"). */
  static canonicalLanguageCode(code: string): string {
    try {
      return new Intl.Locale(code).language;
    } catch {
      return code;
    }
  }

  /** The current code of a region: deprecated codes give their successors ("DD" reads as "DE"). */
  static canonicalCountryCode(code: string): string {
    if (code === '') return code;
    try {
      return new Intl.Locale(`und-${code}`).region ?? code;
    } catch {
      return code;
    }
  }

  equals(other: AppLocale | undefined): boolean {
    return other !== undefined && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  /** "nl", "en-GB". */
  toLanguageTag(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  /** "nl", "en_GB". */
  toString(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
