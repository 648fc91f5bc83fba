/** Longest waiting time the pad takes, in significant digits (9999 minutes is almost a week). */
const MAX_DIGITS = 4;

/** What the number pad's keys do to the typed text. */
export class NumPadInput {
  private constructor() {}

  static readonly MAX_DIGITS = MAX_DIGITS;

  /** The text with the digit added; a digit that would make the number longer than the pad takes is ignored. */
  static append(text: string, digit: string): string {
    if (!/^\d$/.test(digit)) return text;
    const next = text + digit;
    return NumPadInput.result(next).length > MAX_DIGITS ? text : next;
  }

  static backspace(text: string): string {
    return text.slice(0, -1);
  }

  /** Leading zeros removed, all but a last remaining digit: "007" gives "7", "000" gives "0". */
  static result(text: string): string {
    return text.replace(/^0+(?!$)/, '');
  }
}
