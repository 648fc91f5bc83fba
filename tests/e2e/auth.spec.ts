import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { credentialsStored, DEMO, shot, StandIn } from './support/standIn';

let standIn: StandIn;
test.beforeEach(async ({ request }) => {
  // The reset has to finish before a test starts: the password reset test changes the demo
  // courier's password, and other tests sign in with the original one.
  standIn = new StandIn(request);
  await standIn.reset();
});

const dots = (page: Page) => page.locator('.slide-dot');
/**
 * Returns the position of the first dot marked 'true', so 1 when the second slide is active and -1
 * when no dot is marked. It reads once without waiting, so callers poll it after a swipe.
 */
const activeDot = async (page: Page) =>
  (await dots(page).evaluateAll((all) => all.map((d) => d.getAttribute('data-active')))).indexOf('true');

/** Drags the carousel by a finger's width to the left (next) or right (back). */
async function swipe(page: Page, direction: 'next' | 'back') {
  // `boundingBox` gives null for an element that is not visible, so the carousel must be on view
  // before a swipe.
  const box = (await page.locator('.welcome-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'next'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The way is split into eight moves so that the carousel sees a drag and not a jump. On a box
  // 400 wide starting at 0, 'next' runs from 340 to 60 in steps of 35.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/** The pages of the stack: covered ones stay in the document, hidden; a replaced one goes after the transition. */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * The line is looked up inside the given field, so the two fields of a form can be checked apart.
 * A field without an error is expected to have no such element, hence the checks for a count of 0.
 */
const errorLine = (field: Locator) => field.locator('.error-text');

/** A screenshot once the page transition has ended (one page on view). */
async function screen(page: Page, name: string) {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // A brief rest after the count is met, since the count says nothing about what is still being
  // painted.
  await page.waitForTimeout(100);
  await shot(page, name);
}

/**
 * Both the welcome and the sign-in screen have a button named LOGIN. Waiting until one page is
 * left keeps a following click on that name from matching two buttons during the transition.
 */
async function toSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  // The welcome screen was replaced: nothing to go back to.
  await expect(pages(page)).toHaveCount(1);
}

/**
 * Does not wait for an outcome, because callers use it for both refused and accepted passwords;
 * each checks the result itself.
 */
async function signIn(page: Page, userName: string, password: string) {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Your password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Counts sign-in requests since the last reset. Tests compare the number before and after a step,
 * so earlier requests do not matter.
 */
const authRequests = async () => (await standIn.requests()).filter((r) => r.path.endsWith('/users/auth')).length;

test('first start: the welcome slides swipe with their dots, then the way to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  await expect(page.getByTestId('version-line')).toHaveText('Version: 1.0.0');
  // Title and subtitle of each slide in the order shown; the index doubles as the expected dot
  // position.
  const slides = [
    ['Use your available capacity', 'and earn more per kilometer'],
    ['Accept inbound transport requests', 'if you are available'],
    ['Clear upfront insight', 'in what you get paid for the transport'],
    ['Package delivered!', 'Fast payment for the delivery.'],
  ];
  await expect(page.getByText(slides[0][0])).toBeVisible();
  await expect(page.getByText(slides[0][1])).toBeVisible();
  await expect(dots(page)).toHaveCount(4);
  expect(await activeDot(page)).toBe(0);
  // Swiper sets this class once it has started; a drag before that would move nothing.
  await expect(page.locator('.swiper-initialized')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await screen(page, 'welcome-slide-1');

  // Slide 0 was checked above, so the loop begins at 1. The texts are checked against the viewport
  // because a slide pushed to the side can still count as visible.
  for (let i = 1; i < 4; i++) {
    await swipe(page, 'next');
    await expect.poll(() => activeDot(page)).toBe(i);
    await expect(page.getByText(slides[i][0])).toBeInViewport();
    await expect(page.getByText(slides[i][1])).toBeInViewport();
    await screen(page, `welcome-slide-${i + 1}`);
  }
  // No wrap-around past the last slide.
  await swipe(page, 'next');
  // Polling would be no use here: the dot is at 3 already, so the check would pass before a wrong
  // move could show. The fixed wait gives such a move time to happen.
  await page.waitForTimeout(500);
  expect(await activeDot(page)).toBe(3);
  await swipe(page, 'back');
  await expect.poll(() => activeDot(page)).toBe(2);

  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('.auth-header__title')).toHaveText('Login');
  await screen(page, 'sign-in');
});

test('a wrong password shows the back-end text in the error box', async ({ page }) => {
  await toSignIn(page);
  await signIn(page, DEMO.userName, 'wrong-password');
  await expect(page.getByTestId('auth-error')).toHaveText('Username or Password is incorrect');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The refused form keeps the user name, so the courier has to correct the password alone.
  await expect(page.getByLabel('Username')).toHaveValue(DEMO.userName);
  await screen(page, 'sign-in-wrong-password');
});

test('an empty field shows its validation text and nothing is sent', async ({ page }) => {
  await toSignIn(page);
  // Taken before the first press, so the comparison at the end covers both attempts, the one with
  // two empty fields and the one with just the password missing.
  const before = await authRequests();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(errorLine(page.getByTestId('auth-username'))).toHaveText('Enter a username');
  await expect(errorLine(page.getByTestId('auth-password'))).toHaveText('Enter a password');
  await screen(page, 'sign-in-empty-fields');
  await page.getByLabel('Username').fill(DEMO.userName);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // Filling one field clears its own error on the next press, while the other field keeps its
  // text.
  await expect(errorLine(page.getByTestId('auth-username'))).toHaveCount(0);
  await expect(errorLine(page.getByTestId('auth-password'))).toHaveText('Enter a password');
  expect(await authRequests()).toBe(before);
});

test('the right password reaches the main page, and a restart signs in by itself', async ({ page }) => {
  await toSignIn(page);
  // The blanks around both values are deliberate: sign-in has to succeed in spite of them.
  await signIn(page, `  ${DEMO.userName} `, ` ${DEMO.password}  `);
  await expect(page.getByTestId('default-page')).toBeVisible();
  await expect(page.getByText('Dana de Vries')).toBeVisible();
  // Must hold before the reload, because the restart can sign in by itself only from what has been
  // stored.
  await credentialsStored(page, 2);
  const before = await authRequests();
  await page.reload();
  await expect(page.getByTestId('default-page')).toBeVisible();
  // Exactly one more request: the restart signs in anew with the back end, and does so without
  // showing the form.
  expect(await authRequests()).toBe(before + 1);
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
});

test('a full password reset, every rule broken once, then sign-in with the new password', async ({ page }) => {
  // Meets every rule tested below: 12 characters, with a capital, small letters, digits and a
  // symbol.
  const newPassword = 'Courier#2027';
  await toSignIn(page);
  await page.getByRole('button', { name: 'Forgot your password' }).click();
  const reset = page.getByTestId('reset-page');
  await expect(reset).toBeVisible();
  await expect(reset.getByText('Receive a verification code in your inbox to create a new password')).toBeVisible();
  await screen(page, 'reset-enter-name');

  await reset.getByLabel('Enter username or email address').fill(DEMO.userName);
  await reset.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await expect(reset.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' })).toBeVisible();
  await expect(reset.getByRole('button', { name: 'I HAVE A CODE, CONTINUE PROCESS' })).toBeVisible();
  await screen(page, 'reset-request-code');

  await reset.getByRole('button', { name: "I didn't receive an email!" }).click();
  const help = page.getByTestId('missing-email-dialog');
  await expect(help.getByText(/It is possible that our mail has ended up in your SPAM folder/)).toBeVisible();
  await page.waitForTimeout(400); // the dialog's opening animation
  await screen(page, 'reset-missing-email-dialog');
  await help.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next click, which goes to a button on the page beneath
  // it.
  await expect(help).toHaveCount(0);

  await reset.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' }).click();
  await expect(reset.getByText('We have sent an email to your email address.')).toBeVisible();
  await screen(page, 'reset-code-sent');
  await reset.getByRole('button', { name: 'CONTINUE TO ENTER CODE' }).click();

  const codePage = page.getByTestId('code-page');
  await expect(codePage.getByText('Enter verification code to create a new password.')).toBeVisible();
  await expect(codePage.locator('ion-input-otp input')).toHaveCount(6);
  await screen(page, 'verification-code');
  const code = await standIn.resetCode(DEMO.userName);
  expect(code).toMatch(/^\d{6}$/);
  // Only the first cell is clicked; the input moves the focus on as digits are typed. No button
  // follows, because the sixth digit by itself leads to the next page.
  await codePage.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);

  const form = page.getByTestId('new-password-page');
  await expect(form).toBeVisible();
  await expect(
    form.getByText('Passwords must be at least 8 characters long with a combination of letters, numbers, and symbols'),
  ).toBeVisible();
  // The code page has left the stack, not just been covered.
  await expect(page.getByTestId('code-page')).toHaveCount(0);
  await screen(page, 'new-password');
  const confirm = form.getByRole('button', { name: 'CONFIRM NEW PASSWORD' });
  const first = form.getByTestId('new-password');
  const second = form.getByTestId('repeat-password');

  await confirm.click();
  await expect(errorLine(first)).toHaveText('Enter a password');
  await expect(errorLine(second)).toHaveText('Enter a password');
  await screen(page, 'new-password-empty');
  // Each value breaks a single rule and meets the others. 'aB3$xyz' has all four kinds of
  // character but is 7 long. The last one ends in a single backslash, which does not count as a
  // symbol.
  for (const [typed, text] of [
    ['aB3$xyz', 'Password must be at least 8 characters long'],
    ['ABCDEFG1!', 'Password must contain at least one small letter'],
    ['abcdefg1!', 'Password must contain at least one capital letter'],
    ['abcdEFGH!', 'Password must contain at least one number'],
    ['abcdEFG1\\', 'Password must contain at least one symbol'],
  ]) {
    await form.getByLabel('Type new password').fill(typed);
    await confirm.click();
    await expect(errorLine(first)).toHaveText(text);
  }
  await form.getByLabel('Type new password').fill(newPassword);
  // Differs from the first field in the last digit alone, so the first field is valid and the
  // error belongs to the repeat field.
  await form.getByLabel('Repeat new password').fill('Courier#2028');
  await confirm.click();
  await expect(errorLine(first)).toHaveCount(0);
  await expect(errorLine(second)).toHaveText('Password does not match');
  await screen(page, 'new-password-mismatch');
  // Confirm has been pressed seven times by now: once empty, five times with a broken rule and
  // once with a mismatch. None may have reached the back end.
  expect((await standIn.requests()).some((r) => r.path.endsWith('/password/reset'))).toBe(false);

  // The back arrow asks first; staying keeps what was typed.
  await page.getByRole('button', { name: 'Back' }).click();
  const abort = page.getByTestId('abort-reset-dialog');
  await expect(abort.getByText('Abort reset password?')).toBeVisible();
  await expect(abort.getByText('If you abort this step you will have to start again')).toBeVisible();
  await page.waitForTimeout(400); // the dialog's opening animation
  await screen(page, 'new-password-abort-dialog');
  await abort.getByRole('button', { name: 'NO, STAY IN THE APP' }).click();
  await expect(abort).toHaveCount(0);

  // Just the repeat field is filled again. The confirmation can succeed only if the first field
  // kept its value through the abort dialog.
  await form.getByLabel('Repeat new password').fill(newPassword);
  await confirm.click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('Password changed successfully');
  await screen(page, 'sign-in-password-changed');
  await expect(pages(page)).toHaveCount(1);

  // The old password is tried first: its refusal shows that the change reached the back end,
  // before the new one is accepted. The user name stays in the form between the two tries.
  await page.getByLabel('Username').fill(DEMO.userName);
  await page.getByLabel('Your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('auth-error')).toHaveText('Username or Password is incorrect');
  await page.getByLabel('Your password').fill(newPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('default-page')).toBeVisible();
});

test('an invalid code shows its texts and the digits stay', async ({ page }) => {
  await toSignIn(page);
  await page.getByRole('button', { name: 'Forgot your password' }).click();
  const reset = page.getByTestId('reset-page');
  // Uses the e-mail address where the full reset test uses the user name; the field takes either.
  await reset.getByLabel('Enter username or email address').fill('demo.courier@tarvolenix.example');
  await reset.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  // Skips the sending of a code, so none has been requested since the reset and the zeros typed
  // below cannot match.
  await reset.getByRole('button', { name: 'I HAVE A CODE, CONTINUE PROCESS' }).click();
  const codePage = page.getByTestId('code-page');
  await expect(codePage.locator('ion-input-otp input')).toHaveCount(6);
  await codePage.locator('ion-input-otp input').first().click();
  await page.keyboard.type('000000');
  await expect(codePage.getByTestId('code-message')).toContainText('Unknown error');
  await expect(codePage.getByTestId('code-invalid')).toContainText(
    'You entered a wrong verification code. Please try it another time.',
  );
  // Reads the cells' live `value`, since typed text does not show up in the `value` attribute. The
  // read happens once, after the error texts have been waited for.
  expect(
    await codePage
      .locator('ion-input-otp input')
      .evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value)),
  ).toEqual(['0', '0', '0', '0', '0', '0']);
  await page.waitForTimeout(400); // the digits fade in
  await screen(page, 'verification-code-invalid');
});

test.describe('on a phone that prefers Dutch', () => {
  // Playwright passes the locale to the browser as its preferred language, which the app reads at
  // start.
  test.use({ locale: 'nl-NL' });

  test('the welcome and sign-in screens are in Dutch', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Benut je beschikbare laadruimte')).toBeVisible();
    await expect(page.getByText('en verdien meer per kilometer')).toBeVisible();
    await expect(page.getByTestId('version-line')).toHaveText('Versie: 1.0.0');
    await screen(page, 'welcome-nl');
    await page.getByRole('button', { name: 'INLOGGEN' }).click();
    await expect(page.getByTestId('auth-page')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByLabel('Gebruikersnaam')).toBeVisible();
    await expect(page.getByLabel('Je wachtwoord')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Wachtwoord vergeten' })).toBeVisible();
    await page.getByRole('button', { name: 'INLOGGEN' }).click();
    await expect(errorLine(page.getByTestId('auth-username'))).toHaveText('Voer een gebruikersnaam in');
    await screen(page, 'sign-in-nl');
    await expect(page.getByTestId('language-selection-dialog')).toHaveCount(0);
  });
});

test.describe('on a phone with only an unsupported language', () => {
  test.use({ locale: 'de-DE' });

  test('the welcome screen asks for a language', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('pre-auth-page')).toBeVisible();
    const dialog = page.locator('ion-modal.language-selection-dialog');
    // German is not among the languages on offer. The dialog then has a Dutch heading and button,
    // while the names in its list are English.
    await expect(dialog.getByRole('heading', { name: 'Kies een taal' })).toBeVisible();
    // With an array the check covers the number and the order of the entries as well as their
    // texts.
    await expect(dialog.getByRole('radio')).toHaveText([
      'Automatic',
      'English',
      'Dutch',
      'Hungarian',
      'Polish',
      'Russian',
    ]);
    await page.waitForTimeout(400); // the dialog's opening animation
    await screen(page, 'welcome-language-dialog');
    await dialog.getByRole('radio', { name: 'English' }).click();
    await dialog.getByRole('button', { name: 'KIES EEN TAAL' }).click();
    await expect(page.getByText('Use your available capacity')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });
});
