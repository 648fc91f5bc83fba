/*
 * Exercises the dialogs, sheets and notice bars that UiUtils opens, in a real browser with the
 * overlay host mounted once for all tests. A test opens an overlay, acts on it through its
 * buttons, its backdrop or back(), and then checks the promise the helper returned: when it
 * settles and with what value. Because the host is shared, an overlay left on screen would be
 * counted in the next test, so several tests end by waiting until none is left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { back, mountOverlays, overlaysClosed, pause, toastTexts } from './support/appShell';

/**
 * Ionic keeps an overlay element in the DOM with the class overlay-hidden while it is not
 * presented, so a count of bare ion-modal elements would be too high.
 */
const openModals = () => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length;

beforeAll(async () => {
  await mountOverlays();
});

describe('retry dialog', () => {
  it('counts down from 5 with the attempt number, then closes itself', async () => {
    const closed = UiUtils.showRetryDialog('No internet connection', { retries: 1, maxRetries: 3 });
    // The number in brackets is the attempt, worked out from the retries left: 3 - 1 + 1 = 3 here,
    // and 3 - 3 + 1 = 1 for the first attempt in the next test.
    await expect.element(page.getByText('Retrying(3) in 5 seconds')).toBeVisible();
    await expect.element(page.getByText('Retrying(3) in 4 seconds')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'RETRY NOW' })).toBeVisible();
    back(); // refused
    // No button is pressed in this test, so the promise can settle only through the countdown
    // running out.
    await closed;
    await expect.poll(openModals).toBe(0);
  }, 20_000);

  it('without retries waits for "RETRY"; back does nothing; "RETRY NOW" closes only once', async () => {
    let done = false;
    const closed = UiUtils.showRetryDialog('Failed to check app for update').then(() => (done = true));
    await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Retrying(');
    back();
    // A back that was wrongly accepted would need a moment to close the dialog and run the then
    // callback; checked at once, done would be false in either case.
    await pause(400);
    expect(done).toBe(false);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await closed;

    const again = UiUtils.showRetryDialog('x', { retries: 3, maxRetries: 3 });
    await expect.element(page.getByText('Retrying(1) in 5 seconds')).toBeVisible();
    await page.getByRole('button', { name: 'RETRY NOW' }).click();
    await again;
    await expect.poll(openModals).toBe(0);
  });
});

describe('themed dialog', () => {
  it('lays out negative, neutral, positive; a handler keeps it open until it closes it', async () => {
    let positive = 0;
    UiUtils.showThemedDialog({
      title: 'New update available 2.0.0',
      message: '<b>not markup</b>',
      positiveTitle: 'Update now',
      // This handler only counts and does not close the dialog. The negative button has no handler
      // at all, which is why UPDATE LATER closes it further down while UPDATE NOW leaves one modal
      // open.
      onPositive: () => positive++,
      negativeTitle: 'Update later',
      neutralTitle: 'Do not ask me again for this version!',
    });
    // The tags can be found as visible text only if the message is inserted as plain text; parsed
    // as HTML they would vanish and the words would turn bold.
    await expect.element(page.getByText('<b>not markup</b>')).toBeVisible();
    // textContent ignores CSS text-transform, so the capitals expected below must be in the button
    // text itself. The list also pins the order in the DOM: negative, neutral, positive.
    const texts = [...document.querySelectorAll('.app-dialog__actions ion-button')].map((b) => b.textContent);
    expect(texts).toEqual(['UPDATE LATER', 'DO NOT ASK ME AGAIN FOR THIS VERSION!', 'UPDATE NOW']);
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    expect(positive).toBe(1);
    expect(openModals()).toBe(1);
    await page.getByRole('button', { name: 'UPDATE LATER' }).click();
    await expect.poll(openModals).toBe(0);
  });
});

describe('sheets and vehicle dialogs', () => {
  it.each([
    { hasVehicle: true, first: 'Online with vehicle' },
    { hasVehicle: false, first: 'Online and select a vehicle' },
  ])(
    'offline sheet with a vehicle $hasVehicle: first row "$first", third row gives 2',
    async ({ hasVehicle, first }) => {
      // Rows are numbered from 0, so "Go offline" in third place gives 2, whichever first row
      // hasVehicle selects.
      const choice = UiUtils.showOffLineOption(hasVehicle);
      await expect.element(page.getByRole('menuitem', { name: first })).toBeVisible();
      await page.getByRole('menuitem', { name: 'Go offline' }).click();
      expect(await choice).toBe(2);
    },
  );

  it('back on the online sheet gives -1', async () => {
    const choice = UiUtils.showOnlineOption();
    await expect.element(page.getByRole('menuitem', { name: 'Online without a vehicle' })).toBeVisible();
    // The row can count as visible while the sheet is still moving in, so back waits a moment.
    await pause(300);
    back();
    expect(await choice).toBe(-1);
  });

  it('take-over: a tap outside or decline give nothing, only take over gives true', async () => {
    const outside = UiUtils.showTakeOverVehicleDialog();
    await expect.element(page.getByText('Take over vehicle?')).toBeVisible();
    await pause(300);
    const modal = document.querySelector('ion-modal:not(.overlay-hidden)')!;
    // The backdrop lives in the modal's shadow root, where a query on the document does not reach.
    (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    expect(await outside).toBeUndefined();

    const decline = UiUtils.showTakeOverVehicleDialog();
    await page.getByRole('button', { name: 'DECLINE' }).click();
    // Declining and tapping outside both give undefined, so a caller can tell consent only by the
    // value true.
    expect(await decline).toBeUndefined();

    const take = UiUtils.showTakeOverVehicleDialog();
    await page.getByRole('button', { name: 'TAKE OVER VEHICLE' }).click();
    expect(await take).toBe(true);
  });
});

describe('notice bar', () => {
  it('is red with a yellow warning icon at the top, and resolves when closed', async () => {
    const started = Date.now();
    const closed = UiUtils.displaySnackBar('Server says <i>no</i>', { duration: 1 });
    const toast = page.getByText('Server says <i>no</i>');
    await expect.element(toast).toBeVisible();
    const el = document.querySelector('ion-toast.app-snackbar') as HTMLElement;
    expect(getComputedStyle(el).getPropertyValue('--background').trim()).toBe('#DE0000');
    // A framework may set position as a property without writing the attribute, so both places are
    // read.
    expect(el.getAttribute('position') ?? (el as unknown as { position: string }).position).toBe('top');
    await closed;
    // The duration is in seconds: 1 means about 1000 ms, with 100 ms of slack for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });

  /** Notices on screen: presented and not yet on their way out. */
  const shown = () =>
    [...document.querySelectorAll('ion-toast.app-snackbar')].filter((t) => !t.classList.contains('overlay-hidden'))
      .length;

  it('shows one notice at a time: the next follows the one on screen, in the order they came', async () => {
    let most = 0;
    // Sampling every 10 ms records the highest number of notices seen together. The checks on
    // order alone would not notice two that overlap for a moment.
    const watch = setInterval(() => (most = Math.max(most, shown())), 10);
    const closed: string[] = [];
    const notices = ['a.pdf', 'b.pdf', 'c.pdf'].map((name) =>
      UiUtils.displaySnackBar('File too big!', { title: name, duration: 1 }).then(() => closed.push(name)),
    );
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) {
      await expect
        .poll(() => toastTexts().filter((t) => t.header === name).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
    }
    await Promise.all(notices);
    clearInterval(watch);
    expect(closed).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(most).toBe(1);
    await overlaysClosed();
  }, 40_000);

  it('a notice just like the one on screen is not shown again; both callers hear when it closes', async () => {
    // Both calls are made before either notice can close, and they agree in title and message. The
    // three notices of the test above share a message but differ in title, and each of those was
    // shown.
    const first = UiUtils.displaySnackBar('File too big!', { title: 'a.pdf', duration: 1 });
    const again = UiUtils.displaySnackBar('File too big!', { title: 'a.pdf', duration: 1 });
    await expect.poll(toastTexts).toEqual([{ header: 'a.pdf', message: 'File too big!' }]);
    await Promise.all([first, again]);
    await overlaysClosed();
    // Another after it has closed is shown again.
    const later = UiUtils.displaySnackBar('File too big!', { title: 'a.pdf', duration: 1 });
    await expect.poll(shown).toBe(1);
    await later;
    await overlaysClosed();
  });

  it('a long notice leaves after 2 seconds once another waits behind it', async () => {
    const started = Date.now();
    const long = UiUtils.displaySnackBar('Sign-in service is down', { duration: 100 });
    await expect.poll(shown).toBe(1);
    // The second call is what cuts the first one short: 100 seconds shrink to about 2, measured
    // from just before the first call, hence the lower bound of 1900 ms.
    const next = UiUtils.displaySnackBar('Password changed successfully');
    await long;
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(1900);
    // Far sooner than its own 100 seconds, however slow the machine.
    expect(waited).toBeLessThan(50_000);
    await expect.poll(() => toastTexts().map((t) => t.message)).toContain('Password changed successfully');
    await next;
    await overlaysClosed();
  }, 60_000);
});
