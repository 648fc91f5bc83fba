/*
 * Runs the welcome, sign-in and password-reset screens in a browser inside the mounted app shell,
 * with Repository methods replaced by spies where a test has to script an answer, a refusal or a
 * delay. The tests act through buttons, fields and the back key, then read the stack's names, the
 * error lines and the notices. They share one ApplicationBloc, one page stack and the platform's
 * preferences, so the platform is reset and an empty sign-in result published before each test,
 * and spies are restored and notices awaited after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { Repository } from '../../src/application/repository/Repository';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ResetPassErrorModel } from '../../src/domain/models/common/ResetPassErrorModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { UserAuthErrorModel } from '../../src/domain/models/common/UserAuthErrorModel';
import { UserAuthResultModel } from '../../src/domain/models/common/UserAuthResultModel';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { Constants } from '../../src/global/Constants';
import { Platform } from '../../src/platform/Platform';
import { AuthPage } from '../../src/ui/pages/AuthPage';
import { NewPasswordPage } from '../../src/ui/pages/NewPasswordPage';
import { PreAuthPage } from '../../src/ui/pages/PreAuthPage';
import { VerificationCodePage } from '../../src/ui/pages/VerificationCodePage';
import { back, mountShell, nav, overlaysClosed, pause, settled, toastMessages, topPage } from './support/appShell';

/**
 * The shared instance, so a result published on it here reaches the screens under test.
 */
const bloc = ApplicationBloc.instance();
/**
 * The test id sits on the wrapper and the input is inside it. The lookup is made anew on each
 * call, and despite the cast it gives null while the wrapper has no input yet.
 */
const inputOf = (testId: string) => page.getByTestId(testId).element().querySelector('input') as HTMLInputElement;
/**
 * Waits for the input to exist, then replaces its whole content instead of adding to it.
 */
async function type(testId: string, text: string) {
  await expect.poll(() => inputOf(testId)).toBeTruthy();
  await userEvent.fill(inputOf(testId), text);
}
/**
 * No error element and an empty one both read as '', so "no error" can be checked with a plain
 * comparison.
 */
const errorLine = (testId: string) =>
  page.getByTestId(testId).element().querySelector('.error-text')?.textContent ?? '';

/**
 * Publishes a sign-in result straight on the stream, with no request made. `fill` runs before
 * publishing, so listeners get the result with its error already set.
 */
function signIn(type: ResultType, fill?: (r: UserAuthResultModel) => void) {
  const r = new UserAuthResultModel();
  r.type = type;
  fill?.(r);
  bloc.onAuthentication.next(r);
}

/**
 * Makes the sign-in screen the only page, whatever the test before left on the stack, and returns
 * once the transition is over, so that the next tap does not land in it.
 */
async function onAuthPage() {
  void nav.setRoot(<AuthPage />, { name: 'AuthPage', arguments: {} });
  await expect.poll(() => nav.names()).toEqual(['AuthPage']);
  await expect.element(page.getByTestId('auth-page')).toBeVisible();
  await settled();
}

/** From the sign-in screen: the reset screen, and over it the new-password screen. */
async function openNewPasswordPage() {
  await page.getByRole('button', { name: 'Forgot your password' }).click();
  await expect.element(page.getByTestId('reset-page')).toBeVisible();
  await settled();
  // Pushed directly, skipping the code request and the code check. The stack is then three deep:
  // sign-in, reset, new password.
  void nav.push(<NewPasswordPage text="demo.courier" code="123456" />);
  await expect.element(page.getByTestId('new-password-page')).toBeVisible();
  await settled();
}

beforeAll(async () => {
  // The main page, which a sign-in opens, finds its state objects in the registry.
  await mountShell();
});

beforeEach(() => {
  Platform.resetToLocal();
  // The stream hands its latest result to a screen that opens later, so without this a sign-in
  // screen would start with the error or loading state of the test before.
  signIn(ResultType.EMPTY);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Let notices run out so that each test sees only its own.
  await overlaysClosed();
});

describe('welcome carousel', () => {
  it('starts on the first slide, moves its large dot with the swipe, does not wrap, and leads to sign-in', async () => {
    // Set before the page opens, because the line looked for is logged while it is opening. The
    // spy only listens; the real log still runs.
    const logged = vi.spyOn(console, 'log');
    void nav.setRoot(<PreAuthPage />);
    await expect.element(page.getByText('Use your available capacity')).toBeVisible();
    expect(logged.mock.calls.map((c) => String(c[0]))).toContain(
      '_localeConfig.addListener callback languageAvailable=true',
    );
    // Reads the document on each call, so that polling it sees the dots as they are at that
    // moment.
    const dots = () => [...document.querySelectorAll('.slide-dot')].map((d) => d.getAttribute('data-active'));
    expect(dots()).toEqual(['true', 'false', 'false', 'false']);
    // Swiper puts its instance on the element when it initializes, so `swiper` can be read only
    // after this.
    await expect.poll(() => document.querySelector('.swiper-initialized')).toBeTruthy();
    const swiper = (
      document.querySelector('.swiper') as HTMLElement & { swiper: { slideNext(): void; slidePrev(): void } }
    ).swiper;
    // From slide 0 the calls lead to 1, 2 and 3, and the fourth has nowhere to go. If the carousel
    // wrapped, the first dot would be the active one.
    for (let i = 0; i < 4; i++) swiper.slideNext(); // one more than there are
    await expect.poll(dots).toEqual(['false', 'false', 'false', 'true']);
    await expect.element(page.getByText('Fast payment for the delivery.')).toBeVisible();
    swiper.slidePrev();
    await expect.poll(dots).toEqual(['false', 'false', 'true', 'false']);
    // Polled, so that a width which changes gradually has time to reach 12 pixels.
    await expect.poll(() => document.querySelector('.slide-dot--active')?.getBoundingClientRect().width).toBe(12);

    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.element(page.getByTestId('auth-page')).toBeVisible();
    // The welcome screen is replaced, not covered: a single name is left.
    await expect.poll(() => nav.names()).toEqual(['AuthPage']);
  });
});

describe('sign-in screen', () => {
  it('checks only on the button: empty fields show their texts and nothing is sent', async () => {
    const authenticate = vi.spyOn(Repository.prototype, 'authenticate');
    await onAuthPage();
    // Nothing is reported before the button is tapped, although the field is already empty.
    expect(errorLine('auth-username')).toBe('');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => errorLine('auth-username')).toBe('Enter a username');
    expect(errorLine('auth-password')).toBe('Enter a password');
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('sends trimmed values (a blank-only name as empty) and opens the main page on success', async () => {
    // An object with the model's prototype, so it counts as an instance, made without running the
    // constructor; the token is the only field the test gives it.
    const answer = Object.assign(Object.create(UserAuthModel.prototype) as UserAuthModel, { bearerToken: 't' });
    const authenticate = vi.spyOn(Repository.prototype, 'authenticate').mockResolvedValue(answer);
    // Keeps the made-up token from being stored.
    vi.spyOn(Repository.prototype, 'setCredentials').mockImplementation(() => undefined);
    await onAuthPage();
    // Three blanks get past the check for an empty field and are trimmed only for sending, so the
    // request carries ''.
    await type('auth-username', '   ');
    await type('auth-password', '  Courier #2026  ');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // calls[0] is undefined until the request is made, hence the poll.
    await expect.poll(() => authenticate.mock.calls[0]).toEqual(['', 'Courier #2026']);
    await expect.poll(() => nav.names()).toEqual(['DefaultPage']);
  });

  it('shows the sign-in error box with the back-end text, and "Unknown error" without one', async () => {
    // Published before the screen exists: it has to show the latest result as soon as it opens,
    // not only results that come later.
    signIn(
      ResultType.ERROR,
      (r) =>
        (r.error = new UserAuthErrorModel(
          new ErrorModel({ errorCode: 401, message: 'Username or Password is incorrect' }),
        )),
    );
    await onAuthPage();
    await expect.element(page.getByTestId('auth-error')).toHaveTextContent('Username or Password is incorrect');
    // A new attempt takes the old error box away while its progress shows.
    signIn(ResultType.LOADING);
    await expect.element(page.getByTestId('auth-progress')).toBeVisible();
    expect(document.querySelector('[data-testid="auth-error"]')).toBeNull();
    // An error without an ErrorModel inside has no text of its own, which is the case the fallback
    // covers.
    signIn(ResultType.ERROR, (r) => (r.error = new UserAuthErrorModel()));
    await expect.element(page.getByTestId('auth-error')).toHaveTextContent('Unknown error');
  });

  it('fills the stored user name, keeps typed text, and the eye shows the password', async () => {
    // Stored before the screen opens, since the screen takes the name from the preferences.
    void Platform.preferences.setString(Constants.CURRENT_USER_USERNAME, 'demo.courier');
    await onAuthPage();
    await expect.poll(() => inputOf('auth-username').value).toBe('demo.courier');
    // Typed after the stored name has arrived, so the last check can tell the two apart: the field
    // must read "someone", not "demo.courier" filled in again.
    await type('auth-username', 'someone');
    await type('auth-password', 'secret');
    const password = () => inputOf('auth-password');
    expect(password().type).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => password().type).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.poll(() => password().type).toBe('password');
    // Covered and shown again: typed text stays.
    void nav.push(<p data-testid="cover">cover</p>);
    // Both the push and the pop must be over before the field is read; in between, the sign-in
    // screen is covered.
    await settled();
    await nav.pop();
    await settled();
    expect(inputOf('auth-username').value).toBe('someone');
  });
});

describe('taps during a page transition', () => {
  /** A second tap that lands while the page the first one opened is still coming in. */
  async function tapTwice(name: string) {
    // Found once and clicked through the DOM. A locator's click may wait until the button can be
    // reached, which would put the second tap after the transition instead of inside it.
    const button = page.getByRole('button', { name }).element() as HTMLElement;
    button.click();
    await pause(50);
    button.click();
    // Long enough for a second page, had the second tap opened one, to be on the stack when the
    // names are compared.
    await pause(1000);
    await settled();
  }

  // `expected` is the whole stack after both taps, with undefined for a page opened without a
  // name. A second page would make it one entry longer or, after a replace, show only in the count
  // of calls.
  it.each([
    { from: 'welcome', tap: 'LOGIN', expected: ['AuthPage'] },
    { from: 'sign-in', tap: 'Back', expected: ['AuthPage', undefined] },
    { from: 'sign-in', tap: 'Forgot your password', expected: ['AuthPage', undefined] },
    { from: 'reset', tap: 'I HAVE A CODE, CONTINUE PROCESS', expected: ['AuthPage', undefined, undefined] },
  ])('$tap on the $from screen opens one page', async ({ from, tap, expected }) => {
    // Lets the reset case get past the account name; the other cases do not ask.
    vi.spyOn(Repository.prototype, 'usernameExists').mockResolvedValue(true);
    if (from === 'welcome') {
      void nav.setRoot(<PreAuthPage />);
      await expect.element(page.getByTestId('pre-auth-page')).toBeVisible();
      await settled();
    } else {
      await onAuthPage();
    }
    // The button for a code already received appears only after the account has been found, so
    // this case first goes through the name step.
    if (from === 'reset') {
      await page.getByRole('button', { name: 'Forgot your password' }).click();
      await settled();
      await type('reset-name', 'demo.courier');
      await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
      await expect.element(page.getByRole('button', { name: tap })).toBeVisible();
    }
    // Spied on only now, so that the pages opened while getting here are not counted. Both ways of
    // opening are watched, and the real methods still run.
    const opened = [vi.spyOn(nav, 'push'), vi.spyOn(nav, 'replace')];
    await tapTwice(tap);
    expect(opened.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(1);
    expect(nav.names()).toEqual(expected);
  });
});

describe('answers that arrive after the courier moved on', () => {
  it('a sign-in that succeeds after the reset screen was opened makes the main page the only page', async () => {
    // Set by the promise's executor when the screen calls authenticate, so it may be used only
    // after the request has started; the wait for the progress sign below makes sure of that.
    let answer!: (v: UserAuthModel) => void;
    vi.spyOn(Repository.prototype, 'authenticate').mockImplementation(() => new Promise((r) => (answer = r)));
    vi.spyOn(Repository.prototype, 'setCredentials').mockImplementation(() => undefined);
    await onAuthPage();
    await type('auth-username', 'demo.courier');
    await type('auth-password', 'secret');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.element(page.getByTestId('auth-progress')).toBeVisible();
    await page.getByRole('button', { name: 'Forgot your password' }).click();
    await expect.element(page.getByTestId('reset-page')).toBeVisible();
    await settled();
    // By now the stack is [AuthPage, undefined]. A success that replaced only the top page would
    // leave two entries instead of one.
    answer(Object.assign(Object.create(UserAuthModel.prototype) as UserAuthModel, { bearerToken: 't' }));
    await expect.poll(() => nav.names()).toEqual(['DefaultPage']);
  });

  it('a code request answered after going back to the name does not move the reset screen on', async () => {
    vi.spyOn(Repository.prototype, 'usernameExists').mockResolvedValue(true);
    let sent!: (v: true) => void;
    // The request stays open until the test calls `sent`, which leaves time to go back first.
    vi.spyOn(Repository.prototype, 'requestResetPassword').mockImplementation(() => new Promise((r) => (sent = r)));
    await onAuthPage();
    await page.getByRole('button', { name: 'Forgot your password' }).click();
    await settled();
    await type('reset-name', 'demo.courier');
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' }).click();
    await expect.element(page.getByTestId('reset-progress')).toBeVisible();
    // Here back moves one step within the reset screen, from sending the code to entering the
    // name, and does not leave the page.
    back();
    await expect
      .poll(() => document.querySelector('.reset-card')?.getAttribute('data-step'))
      .toBe('ResetPasswordState.ENTER_EMAIL');
    // The late answer belongs to the earlier name, while the field already holds another.
    await type('reset-name', 'someone.else');
    sent(true);
    await expect.element(page.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeVisible();
    // The step should stay as it is, and that gives nothing to wait for, so a late move is given
    // time to happen before the step is read again.
    await pause(300);
    expect(document.querySelector('.reset-card')?.getAttribute('data-step')).toBe('ResetPasswordState.ENTER_EMAIL');
    // Typing alone stores nothing: the remembered name is still the one whose account was found.
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBe('demo.courier');
  });
});

describe('new password, while it is being set', () => {
  it('the back key opens no abort dialog, so the change that goes through is reported', async () => {
    let changed!: (v: true) => void;
    vi.spyOn(Repository.prototype, 'requestNewPassword').mockImplementation(() => new Promise((r) => (changed = r)));
    await onAuthPage();
    await openNewPasswordPage();
    await type('new-password', 'Courier #2027');
    await type('repeat-password', 'Courier #2027');
    await page.getByRole('button', { name: 'CONFIRM NEW PASSWORD' }).click();
    // The overlay shows that the request is under way, so `changed` is set and the back key falls
    // within the wait.
    await expect.element(page.getByTestId('progress-overlay')).toBeVisible();
    back();
    await pause(300);
    // An abort dialog here would offer to give up a change that may already be made.
    expect(document.querySelector('[data-testid="abort-reset-dialog"]')).toBeNull();
    changed(true);
    // Success removes two pages at once, new password and reset, and returns to the sign-in screen
    // that was there before.
    await expect.poll(() => nav.names()).toEqual(['AuthPage']);
    await expect.poll(toastMessages, { timeout: 5000 }).toContain('Password changed successfully');
    expect(document.querySelector('[data-testid="abort-reset-dialog"]')).toBeNull();
  });
});

describe('sign-in screen, ways out', () => {
  it('the back arrow opens the welcome screen above it', async () => {
    await onAuthPage();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('pre-auth-page')).toBeVisible();
    // Pushed above the sign-in screen, not put in its place, so two entries remain.
    await expect.poll(() => nav.names()).toEqual(['AuthPage', undefined]);
  });

  it('the help links open only what the launcher can open', async () => {
    const canLaunch = vi.spyOn(Platform.urlLauncher, 'canLaunch').mockResolvedValue(false);
    const launch = vi.spyOn(Platform.urlLauncher, 'launch').mockResolvedValue(true);
    await onAuthPage();
    await page.getByRole('button', { name: 'Forgot your password' }).click();
    await expect.element(page.getByTestId('reset-page')).toBeVisible();
    await page.getByRole('button', { name: 'Call Tarvolenix' }).click();
    await expect.poll(() => canLaunch.mock.calls.length).toBe(1);
    // Digits only after an optional plus: a number written with spaces or dashes would not match.
    expect(canLaunch.mock.calls[0][0]).toMatch(/^tel:\+?\d+$/);
    expect(launch).not.toHaveBeenCalled();
    // The same spy now says yes, so the second link goes through to launch.
    canLaunch.mockResolvedValue(true);
    await page.getByRole('button', { name: 'Need extra help?' }).click();
    await expect.poll(() => launch.mock.calls.length).toBe(1);
    expect(launch.mock.calls[0][0]).toMatch(/^https?:\/\//);
    // The link that could not be opened was dropped silently: no notice or dialog is up.
    expect(OverlayStore.entries.getValue()).toHaveLength(0);
  });
});

describe('password reset', () => {
  // Answers that are not given default to true, the successful outcome. The spies are returned so
  // that a test can change an answer halfway and inspect the calls.
  function scriptReset(
    answers: Partial<
      Record<'usernameExists' | 'requestResetPassword' | 'requestCodeValidation' | 'requestNewPassword', unknown>
    >,
  ) {
    // `??` keeps a given false, as in usernameExists: false; with `||` it would turn into true and
    // the unknown account could not be scripted.
    return {
      usernameExists: vi
        .spyOn(Repository.prototype, 'usernameExists')
        .mockResolvedValue(answers.usernameExists ?? true),
      emailExists: vi.spyOn(Repository.prototype, 'emailExists').mockResolvedValue(true),
      requestResetPassword: vi
        .spyOn(Repository.prototype, 'requestResetPassword')
        .mockResolvedValue((answers.requestResetPassword ?? true) as true),
      requestCodeValidation: vi
        .spyOn(Repository.prototype, 'requestCodeValidation')
        .mockResolvedValue((answers.requestCodeValidation ?? true) as true),
      requestNewPassword: vi
        .spyOn(Repository.prototype, 'requestNewPassword')
        .mockResolvedValue((answers.requestNewPassword ?? true) as true),
    };
  }

  async function openReset() {
    await onAuthPage();
    await page.getByRole('button', { name: 'Forgot your password' }).click();
    await expect.element(page.getByTestId('reset-page')).toBeVisible();
    await settled();
  }

  it('steps: unknown account, account found and remembered as typed, back, code request failing and then sent', async () => {
    const calls = scriptReset({ usernameExists: false });
    // Searches made on this phone under nobody's name.
    void Platform.preferences.setStringList(Constants.ORDER_SEARCH_HISTORY, ['TVX-26']);
    await openReset();
    // The preferences were reset before the test, so there is no stored name to fill in.
    expect(inputOf('reset-name').value).toBe('');
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect.poll(() => errorLine('reset-name')).toBe('Enter username or email address');
    expect(calls.usernameExists).not.toHaveBeenCalled();

    // The blanks around the name are deliberate: this screen sends and stores it as typed, unlike
    // the sign-in screen, which trims.
    await type('reset-name', ' demo.courier ');
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect.poll(toastMessages).toEqual(['Unknown error']);
    expect(errorLine('reset-name')).toBe('Unknown error');
    // The request did go out this time, so the text comes from its answer and not from the check
    // for an empty field.
    expect(calls.usernameExists).toHaveBeenCalledWith(' demo.courier ');

    calls.usernameExists.mockResolvedValue(true);
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect.element(page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' })).toBeVisible();
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBe(' demo.courier ');
    // Storing the account's name also drops the search history that was kept before there was one.
    expect(Platform.preferences.getStringList(Constants.ORDER_SEARCH_HISTORY)).toBeUndefined();

    // Back returns to the name step of the same page, so the stack keeps its two entries and the
    // field its text.
    back();
    await expect.element(page.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeVisible();
    expect(inputOf('reset-name').value).toBe(' demo.courier ');
    expect(nav.names()).toEqual(['AuthPage', undefined]);

    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    // A failure is an ErrorModel the call resolves with, not a rejection. It is used up by one
    // call; the next gets the default true again.
    calls.requestResetPassword.mockResolvedValueOnce(new ErrorModel({ errorCode: 500, message: 'Mail server down' }));
    await page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' }).click();
    // It follows the "Unknown error" notice, which may still be up for its 2 seconds.
    await expect.poll(toastMessages, { timeout: 10_000 }).toContain('Mail server down');
    // After the failure the screen stays in this step, so the request can simply be repeated.
    await expect.element(page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' })).toBeVisible();

    await page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' }).click();
    await expect.element(page.getByText('We have sent an email to your email address.')).toBeVisible();
    expect(calls.requestResetPassword).toHaveBeenLastCalledWith(' demo.courier ');

    // Leaving by the back key from the confirmation: the sign-in screen again, with no notice.
    back();
    await expect.poll(() => nav.names()).toEqual(['AuthPage']);
    // Gives a wrongly sent success notice time to appear before its absence is checked.
    await pause(300);
    expect(toastMessages()).not.toContain('Password changed successfully');
  });

  it('"I have a code" opens the code screen without a request; a refused code shows its texts', async () => {
    // The refusal is the resolved value and stays in place for each check of a code in this test.
    const calls = scriptReset({ requestCodeValidation: new ResetPassErrorModel(new ErrorModel({ errorCode: 1007 })) });
    // The reset screen starts with this name, so the test can go on without typing one.
    void Platform.preferences.setString(Constants.CURRENT_USER_USERNAME, 'demo.courier');
    await openReset();
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await page.getByRole('button', { name: 'I HAVE A CODE, CONTINUE PROCESS' }).click();
    await expect.element(page.getByTestId('code-page')).toBeVisible();
    expect(calls.requestResetPassword).not.toHaveBeenCalled();
    await expect.element(page.getByText('Enter verification code to create a new password.')).toBeVisible();
    await settled();

    // Looked up anew on each call, so the values read are those of the inputs now in the document.
    const cells = () => [...page.getByTestId('code-field').element().querySelectorAll('input')];
    expect(cells()).toHaveLength(6);
    await userEvent.click(cells()[0]);
    // The letter is ignored, so 1, 2, 3, 4, 5, 6 fill the six cells. The sixth digit sends the
    // code by itself, and a single request is expected.
    await userEvent.keyboard('12a3456');
    await expect.poll(() => calls.requestCodeValidation.mock.calls).toEqual([['demo.courier', '123456']]);
    await expect
      .element(page.getByTestId('code-invalid'))
      .toHaveTextContent('You entered a wrong verification code. Please try it another time.');
    expect(page.getByTestId('code-message').element().textContent).toContain('Unknown error');
    // A refused code is left in the cells, so one digit can be corrected without typing all six.
    expect(
      cells()
        .map((c) => c.value)
        .join(''),
    ).toBe('123456');

    // Deleting a digit and typing it again sends the code again.
    await userEvent.keyboard('{Backspace}7');
    // Backspace takes 123456 to 12345, and the 7 makes it 123457: full again, so it is sent again.
    await expect.poll(() => calls.requestCodeValidation.mock.calls.length).toBe(2);
    expect(calls.requestCodeValidation.mock.calls[1]).toEqual(['demo.courier', '123457']);

    // Its back arrow returns to the reset screen in the step it was in.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' })).toBeVisible();
  });

  it('while a code is checked, the overlay takes every touch; an accepted code leads to the new password', async () => {
    let accept!: (v: true) => void;
    const calls = scriptReset({});
    // Overrides the default answer, so that the check stays open until `accept` is called and the
    // overlay can be examined.
    calls.requestCodeValidation.mockImplementation(() => new Promise((r) => (accept = r)));
    // Opened as the only page, with the account name passed in directly; the reset screen is not
    // needed for this step.
    void nav.setRoot(<VerificationCodePage text="demo.courier" />);
    await expect.element(page.getByTestId('code-page')).toBeVisible();
    await settled();
    await userEvent.click(page.getByTestId('code-field').element().querySelector('input')!);
    await userEvent.keyboard('654321');
    await expect.element(page.getByTestId('progress-overlay')).toBeVisible();
    const overlay = page.getByTestId('progress-overlay').element().getBoundingClientRect();
    // The topmost element halfway across and 30 pixels down. If it lies inside the overlay, a
    // touch there goes to the overlay and not to the screen beneath.
    const center = document.elementFromPoint(overlay.width / 2, 30);
    expect(center?.closest('[data-testid="progress-overlay"]')).not.toBeNull();
    accept(true);
    await expect.element(page.getByTestId('new-password-page')).toBeVisible();
    // Replaced: the code screen has gone.
    await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page').length).toBe(1);
    expect(document.querySelector('[data-testid="code-page"]')).toBeNull();
  });

  it('new password: each rule, the abort dialog, and a success that the sign-in screen reports once', async () => {
    const calls = scriptReset({});
    await openReset();
    void nav.push(<NewPasswordPage text="demo.courier" code="123456" />);
    await expect.element(page.getByTestId('new-password-page')).toBeVisible();
    await settled();
    // A function, because the button is tapped again after each change to the fields.
    const confirm = () => page.getByRole('button', { name: 'CONFIRM NEW PASSWORD' }).click();

    await confirm();
    await expect.poll(() => errorLine('new-password')).toBe('Enter a password');
    expect(errorLine('repeat-password')).toBe('Enter a password');
    // Each entry breaks one rule and keeps those before it: aB3$xyz has only 7 characters;
    // abcdefg1! has 9 but no capital; the third is abcdEFG1 and a single backslash, 9 characters
    // with a capital, and the backslash does not count as a symbol.
    for (const [typed, text] of [
      ['aB3$xyz', 'Password must be at least 8 characters long'],
      ['abcdefg1!', 'Password must contain at least one capital letter'],
      ['abcdEFG1\\', 'Password must contain at least one symbol'],
    ]) {
      await type('new-password', typed);
      await confirm();
      await expect.poll(() => errorLine('new-password')).toBe(text);
    }
    // Keeps the rules even with a blank at each end, so its error line clears and only the
    // comparison with the second field, 2027 against 2028, fails.
    await type('new-password', ' Courier #2027 ');
    await type('repeat-password', 'Courier #2028');
    await confirm();
    await expect.poll(() => errorLine('repeat-password')).toBe('Password does not match');
    expect(errorLine('new-password')).toBe('');
    expect(calls.requestNewPassword).not.toHaveBeenCalled();

    // Back key: the abort dialog; "No, stay" keeps everything.
    back();
    await expect.element(page.getByText('Abort reset password?')).toBeVisible();
    await page.getByRole('button', { name: 'NO, STAY IN THE APP' }).click();
    // Polled, since the dialog may need a moment to close.
    await expect.poll(() => document.querySelectorAll('[data-testid="abort-reset-dialog"]').length).toBe(0);
    expect(topPage().querySelector('[data-testid="new-password-page"]')).not.toBeNull();

    // A refused password: red notice for 3 seconds, the fields as they were.
    calls.requestNewPassword.mockResolvedValueOnce(new ResetPassErrorModel(new ErrorModel({ errorCode: 1004 })));
    // The first field still has its outer blanks, yet the two now match: they are compared
    // trimmed.
    await type('repeat-password', 'Courier #2027');
    await confirm();
    await expect.poll(toastMessages).toEqual(['Unknown error']);
    expect((document.querySelector('ion-toast.app-snackbar') as HTMLIonToastElement).duration).toBe(3000);
    // The blanks are still in the field: trimming affects what is compared and sent, not what is
    // shown.
    expect(inputOf('new-password').value).toBe(' Courier #2027 ');

    // The refusal was for one call, so the same fields sent once more are accepted.
    await confirm();
    await expect.poll(() => nav.names()).toEqual(['AuthPage']);
    expect(calls.requestNewPassword).toHaveBeenLastCalledWith('demo.courier', '123456', 'Courier #2027');
    await expect.poll(toastMessages, { timeout: 5000 }).toContain('Password changed successfully');
    // The red notice may still be in the document, so the last one is taken; success shows for 2
    // seconds.
    const toast = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].at(-1)!;
    expect(toast.duration).toBe(2000);
    // Nothing is left in the sign-in page's arguments after the notice, so showing that page again
    // has no result to report a second time.
    expect(nav.routeNamed('AuthPage')?.arguments).toEqual({});
    // The notice has to be gone before the second run, which ends by checking that no overlay is
    // left.
    await overlaysClosed();

    // A second run left by "Yes, abort" reports nothing.
    await openNewPasswordPage();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'YES, ABORT' }).click();
    await expect.poll(() => nav.names()).toEqual(['AuthPage']);
    // Time for a notice to turn up, if aborting had wrongly caused one.
    await pause(500);
    expect(OverlayStore.entries.getValue()).toHaveLength(0);
  }, 40_000);
});
