/** The texts the password checks answer with. */
export interface PasswordTexts {
  readonly enterPassword: string;
  readonly passwordMustBeAtLeast8CharactersLong: string;
  readonly passwordMustContainAtLeastOneSmallLetter: string;
  readonly passwordMustContainAtLeastOneCapitalLetter: string;
  readonly passwordMustContainAtLeastOneNumber: string;
  readonly passwordMustContainAtLeastOneSymbol: string;
  readonly passwordDoesNotMatch: string;
}

/** The 21 characters that count as a symbol; the backslash and brackets do not. */
const SYMBOLS = `!@#$%^&*() _+,./;':"-`;

/**
 * The rules for a new password. Both fields are judged without their surrounding white space, because that is the
 * password that will be set: sign-in trims what the courier types, so a password set with a trailing blank could
 * never be used.
 */
export class PasswordRules {
  private constructor() {}

  /** What is sent, and what sign-in will send. */
  static normalise(text: string): string {
    return text.trim();
  }

  /** The first rule the new password breaks, or undefined when it passes. */
  static newPasswordError(text: string, L: PasswordTexts): string | undefined {
    const p = PasswordRules.normalise(text);
    if (p === '') return L.enterPassword;
    if (p.length < 8) return L.passwordMustBeAtLeast8CharactersLong;
    if (!/[a-z]/.test(p)) return L.passwordMustContainAtLeastOneSmallLetter;
    if (!/[A-Z]/.test(p)) return L.passwordMustContainAtLeastOneCapitalLetter;
    if (!/[0-9]/.test(p)) return L.passwordMustContainAtLeastOneNumber;
    if (![...p].some((c) => SYMBOLS.includes(c))) return L.passwordMustContainAtLeastOneSymbol;
    return undefined;
  }

  /** Whether the repetition is missing or differs from the new password. */
  static repeatError(repeat: string, newPassword: string, L: PasswordTexts): string | undefined {
    const r = PasswordRules.normalise(repeat);
    if (r === '') return L.enterPassword;
    if (r !== PasswordRules.normalise(newPassword)) return L.passwordDoesNotMatch;
    return undefined;
  }
}
