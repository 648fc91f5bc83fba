import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { credentialsStored, cutProbe, DEMO, shot, STAND_IN, StandIn } from './support/standIn';

let standIn: StandIn;
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.reset();
});

async function signInOnce(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const form = page.getByTestId('auth-page');
  await expect(form).toBeVisible();
  await form.getByLabel('Username').fill(DEMO.userName);
  await form.getByLabel('Your password').fill(DEMO.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('default-page')).toBeVisible();
  // Both the password and the token have to be stored before the caller reloads, or the automatic
  // sign-in would lack one of them.
  await credentialsStored(page, 2);
}

test('without stored credentials the flow ends on the welcome page, with nothing failed on the console', async ({
  page,
}) => {
  const failed: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text());
  });
  // Fires only for requests that got no answer at all; an answer of 400 or above counts as
  // finished, so the next listener collects those.
  page.on('requestfailed', (r) => failed.push(`failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()}: ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  expect(failed).toEqual([]);
});

test('stored credentials sign in by themselves and reach the main page', async ({ page }) => {
  await signInOnce(page);
  await page.reload();
  await expect(page.getByTestId('default-page')).toBeVisible();
  await expect(page.getByText('Dana de Vries')).toBeVisible();
});

test('a failing probe retries three times by itself, then waits for "RETRY"', async ({ page }) => {
  // Has to come before the page load, so that the countdown's timers are created on the clock that
  // runFor moves.
  await page.clock.install();
  await cutProbe(page);
  await page.goto('/');
  const dialog = page.getByTestId('retry-dialog');
  // Three rounds of five one-second steps. The step after "1 seconds" ends a round; the probe is
  // still cut, so the next round opens, and after the third the button takes the place of the
  // countdown.
  for (const attempt of [1, 2, 3]) {
    await expect(dialog.getByText('No internet connection')).toBeVisible();
    for (const left of [5, 4, 3, 2, 1]) {
      await expect(dialog.getByText(`Retrying(${attempt}) in ${left} seconds`)).toBeVisible();
      if (attempt === 1 && left === 5) await shot(page, 'retry-dialog-countdown');
      await page.clock.runFor(1000);
    }
  }
  await expect(dialog.getByRole('button', { name: 'RETRY', exact: true })).toBeVisible();
  await expect(dialog.getByText(/Retrying/)).toHaveCount(0);
  await shot(page, 'retry-dialog-waiting');
  // Ten seconds would fit two more countdowns, so the button still standing shows that no fourth
  // round starts.
  await page.clock.runFor(10_000);
  await expect(dialog.getByRole('button', { name: 'RETRY', exact: true })).toBeVisible();

  // Takes the same URL that cutProbe routed; left in place, the route would fail this retry too.
  await page.unroute(`${STAND_IN}/`);
  await dialog.getByRole('button', { name: 'RETRY', exact: true }).click();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
});

test('an optional update offers later, never for this version, and now', async ({ page }) => {
  await standIn.remoteConfig({ latestVersionCode: 7, latestVersionName: '1.4.0' });
  await page.goto('/');
  const dialog = page.getByTestId('themed-dialog');
  await expect(dialog.getByText('New update available 1.4.0')).toBeVisible();
  await expect(
    dialog.getByText('You are currently using version 1.0.0. You can choose to update later.'),
  ).toBeVisible();
  await expect(dialog.locator('ion-button')).toHaveText([
    'UPDATE LATER',
    'DO NOT ASK ME AGAIN FOR THIS VERSION!',
    'UPDATE NOW',
  ]);
  await shot(page, 'update-optional');
  await dialog.getByRole('button', { name: 'DO NOT ASK ME AGAIN FOR THIS VERSION!' }).click();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  // Checked after the welcome page shows, since a count of 0 also holds before the flow has got
  // that far.
  await expect(page.getByTestId('themed-dialog')).toHaveCount(0);

  // The refusal was given for version code 7, so code 8 asks again.
  await standIn.remoteConfig({ latestVersionCode: 8, latestVersionName: '1.5.0' });
  await page.reload();
  await expect(page.getByText('New update available 1.5.0')).toBeVisible();
  await page.getByRole('button', { name: 'UPDATE LATER' }).click();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
});

test('a forced update opens the store link and stays; a link that cannot open lets the courier on', async ({
  page,
  context,
}) => {
  await standIn.remoteConfig({
    minVersionCode: 5,
    latestVersionCode: 6,
    latestVersionName: '2.0.0',
    storeLink: 'https://store.tarvolenix.example/courier',
  });
  // Routed on the context because the store opens as a popup, whose first request a route on the
  // page would not catch.
  await context.route('https://store.tarvolenix.example/**', (route) => route.fulfill({ body: 'store' }));
  await page.goto('/');
  const dialog = page.getByTestId('themed-dialog');
  await expect(dialog.getByText('New update available 2.0.0')).toBeVisible();
  await expect(
    dialog.getByText('You are currently using version 1.0.0. You must update the app to continue.'),
  ).toBeVisible();
  await expect(dialog.locator('ion-button')).toHaveText(['UPDATE NOW']);
  await shot(page, 'update-forced');
  // Awaited only after the click: the wait has to be running before the popup opens, or its event
  // is missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'UPDATE NOW' }).click();
  const store = await popup;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://store.tarvolenix.example/courier');
  await store.close();
  await expect(dialog).toBeVisible();

  await standIn.remoteConfig({
    minVersionCode: 5,
    latestVersionCode: 6,
    latestVersionName: '2.0.0',
    storeLink: 'javascript:alert(1)',
  });
  await page.reload();
  await page.getByRole('button', { name: 'UPDATE NOW' }).click();
  await expect(page.getByTestId('themed-dialog')).toHaveCount(0);
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
});

test('a sign-in answered 500 shows the notice and then the sign-in page with the same error', async ({ page }) => {
  await signInOnce(page);
  // Scripted after the manual sign-in and for one request only, so it hits the automatic sign-in
  // that the reload starts.
  await standIn.fail('/mobilemanagement/users/auth', 500, 'Sign-in service is down');
  await page.reload();
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('Sign-in service is down');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(page.getByTestId('auth-error')).toHaveText('Sign-in service is down');
  await shot(page, 'sign-in-error-notice');
});

test('a sign-in answered by a proxy error page shows the unknown-error text, never the page', async ({ page }) => {
  await signInOnce(page);
  const portal = '<html><body><h1>Bad gateway</h1><p>The proxy could not reach the server</p></body></html>';
  await standIn.fail('/mobilemanagement/users/auth', 502, portal, 1, 'text/html; charset=utf-8');
  await page.reload();
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('Unknown error');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(page.getByTestId('auth-error')).toHaveText('Unknown error');
  await expect(page.getByText('Bad gateway')).toHaveCount(0);
});
