import type { CountedUnit, MessageLookup } from './MessageLookup';

/**
 * The forms of a plural message: zero, one and other always; two, few and many where the language has them (a
 * category without its own form reads as `other`).
 */
export interface PluralForms {
  readonly zero: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * The process-wide message lookup: the current locale name and the catalogues registered so far. Every text, the
 * plural rules and dates formatted without a named locale follow the current locale name.
 */
export class Messages {
  private static current = 'en_US';
  private static catalogues: Map<string, MessageLookup> | undefined;
  private static cachedFor: string | undefined;
  private static cached: MessageLookup | undefined;
  private static readonly pluralRules = new Map<string, Intl.PluralRules | null>();

  /** The current locale name ("nl", "en_GB"); "en_US" until the first load. */
  static get currentLocale(): string {
    return Messages.current;
  }

  static set currentLocale(name: string) {
    Messages.current = name;
    Messages.cachedFor = undefined;
  }

  /** True once a catalogue registration has created the lookup. */
  static get initialized(): boolean {
    return Messages.catalogues !== undefined;
  }

  static isRegistered(name: string): boolean {
    return Messages.catalogues?.has(name) ?? false;
  }

  static register(name: string, catalogue: MessageLookup): void {
    Messages.catalogues ??= new Map();
    Messages.catalogues.set(name, catalogue);
    Messages.cachedFor = undefined;
  }

  /** "en-gb" and "en_gb" become "en_GB"; names shorter than five characters stay as they are. */
  static canonicalizedLocale(name: string): string {
    if (name.length < 5) return name;
    if (name[2] !== '-' && name[2] !== '_') return name;
    const rest = name.substring(3);
    return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
  }

  /** The first two characters, lower-cased: the language part of a locale name. */
  static shortLocale(name: string): string {
    return name.substring(0, 2).toLowerCase();
  }

  /** The first of the name, its canonical form, its language part and "fallback" that `known` accepts. */
  static verifiedLocale(name: string, known: (candidate: string) => boolean): string | undefined {
    return [name, Messages.canonicalizedLocale(name), Messages.shortLocale(name), 'fallback'].find(known);
  }

  /**
   * The text of the message `name` in the current locale, built from `args`. Without a catalogue for the locale, or
   * without the entry, the result is `fallback`; an empty name looks up `fallback` itself.
   */
  static lookup(fallback: string, name?: string, args: readonly unknown[] = []): string {
    const catalogue = Messages.catalogueFor(Messages.current);
    if (catalogue === undefined) return fallback;
    return catalogue.lookupMessage(name || fallback, args) ?? fallback;
  }

  /**
   * 0 takes the zero form and 1 the one form in every language; any other count takes the form of its CLDR category
   * in the current language ("5 palet", "22 palety"), or `other` where the message has no form for it.
   */
  static plural(count: number, forms: PluralForms): string {
    if (count === 0) return forms.zero;
    if (count === 1) return forms.one;
    return forms[Messages.pluralCategory(count)] ?? forms.other;
  }

  /** The CLDR plural category of `count` in the current locale's language; "other" for a language without rules. */
  static pluralCategory(count: number, localeName: string = Messages.current): Intl.LDMLPluralRule {
    const language = localeName.split(/[-_]/)[0].toLowerCase();
    let rules = Messages.pluralRules.get(language);
    if (rules === undefined) {
      rules = Messages.hasPluralRules(language) ? new Intl.PluralRules(language) : null;
      Messages.pluralRules.set(language, rules);
    }
    return rules === null ? 'other' : rules.select(count);
  }

  /**
   * The word of `unit` as it reads after `count` in the current catalogue, by that catalogue's own plural forms
   * ("1 dag", "2 dagen", "5 дней", "21 день"). Undefined without a catalogue that has unit words.
   */
  static unitName(count: number, unit: CountedUnit): string | undefined {
    return Messages.catalogueFor(Messages.current)?.units?.[unit](count);
  }

  /** A real number as text: the shortest form that reads back the same, with at least one digit after the point. */
  static real(value: number): string {
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value.toFixed(0)}.0` : String(value);
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    Messages.current = 'en_US';
    Messages.catalogues = undefined;
    Messages.cachedFor = undefined;
    Messages.cached = undefined;
  }

  private static hasPluralRules(language: string): boolean {
    try {
      return language !== '' && Intl.PluralRules.supportedLocalesOf([language]).length > 0;
    } catch {
      return false;
    }
  }

  private static catalogueFor(name: string): MessageLookup | undefined {
    if (Messages.cachedFor === name) return Messages.cached;
    const catalogues = Messages.catalogues;
    const found = catalogues && Messages.verifiedLocale(name, (candidate) => catalogues.has(candidate));
    Messages.cached = found === undefined ? undefined : catalogues?.get(found);
    Messages.cachedFor = name;
    return Messages.cached;
  }
}
