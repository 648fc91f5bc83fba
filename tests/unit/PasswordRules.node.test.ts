/*
 * Checks the password rules of the forms against their English messages, and the layout type
 * chosen for a screen size. Input that breaks several rules gets a single message, so the tables
 * also fix which rule speaks first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { AppLocale } from '../../src/locale/AppLocale';
import { PasswordRules } from '../../src/ui/forms/PasswordRules';
import { LayoutType, layoutTypeOf } from '../../src/ui/widgets/LayoutType';

let L: AppLocalization;
// Loaded before the tests run but after the tables are built, so rows hold plain texts and `L` is
// read inside the test functions.
beforeAll(async () => {
  L = await AppLocalization.load(new AppLocale('en'));
});

describe('new-password rules', () => {
  // Length is counted after trimming: ' aB3$xyz ' has 9 characters but counts as 7. A space inside
  // the text passes as a symbol, a trailing one does not.
  it.each([
    ['', 'Enter a password'],
    ['   ', 'Enter a password'],
    ['aB3$xyz', 'Password must be at least 8 characters long'],
    [' aB3$xyz ', 'Password must be at least 8 characters long'],
    ['ABCDEFG1!', 'Password must contain at least one small letter'],
    ['abcdefg1!', 'Password must contain at least one capital letter'],
    ['abcdEFGH!', 'Password must contain at least one number'],
    ['abcdEFG1\\', 'Password must contain at least one symbol'],
    ['abcdEFG1[]{}<>', 'Password must contain at least one symbol'],
    ['abcdÉÖÜ1!', 'Password must contain at least one capital letter'],
    ['abcd EFG1', undefined],
    ['abcdEFG1 ', 'Password must contain at least one symbol'],
    ['Courier#2027', undefined],
    ...[...`!@#$%^&*()_+,./;':"-`].map((c): [string, undefined] => [`abcdEF1${c}`, undefined]),
  ])('%j → %s', (input, expected) => expect(PasswordRules.newPasswordError(input, L)).toBe(expected));

  // Both sides are trimmed before comparing, while case and inner spaces still count.
  it.each([
    ['', 'Courier#2027', 'Enter a password'],
    ['  ', 'Courier#2027', 'Enter a password'],
    ['Courier#2026', 'Courier#2027', 'Password does not match'],
    ['courier#2027', 'Courier#2027', 'Password does not match'],
    ['Courier#2027', 'Courier#2027', undefined],
    ['Courier#2027 ', 'Courier#2027', undefined],
    ['Courier#2027', ' Courier#2027 ', undefined],
    ['Cour ier#2027', 'Courier#2027', 'Password does not match'],
  ])('repeat %j of %j → %s', (repeat, password, expected) =>
    expect(PasswordRules.repeatError(repeat, password, L)).toBe(expected),
  );

  it('what is sent is the trimmed text, as sign-in sends it', () => {
    expect(PasswordRules.normalise('  Courier #2027 ')).toBe('Courier #2027');
  });
});

describe('layout type of a screen', () => {
  // At height 600 the border lies between 800 and 801. Width alone does not decide, as 2000 x 500
  // is SLIM, and a NaN width falls back to SLIM.
  it.each([
    [1000, 700, LayoutType.WIDE],
    [1920, 1080, LayoutType.ULTRAWIDE],
    [800, 600, LayoutType.SLIM],
    [801, 600, LayoutType.WIDE],
    [400, 800, LayoutType.SLIM],
    [2000, 500, LayoutType.SLIM],
    [1080, 1920, LayoutType.WIDE],
    [NaN, 900, LayoutType.SLIM],
  ])('%d x %d is %s', (w, h, expected) => expect(layoutTypeOf(w, h)).toBe(expected));

  it('text forms', () => expect(String(LayoutType.WIDE)).toBe('LayoutType.WIDE'));
});
