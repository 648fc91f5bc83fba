import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { DEMO, openDrawer, signIn, StandIn } from './support/standIn';

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.reset();
  await context.grantPermissions(['geolocation']);
});

/** The languages whose texts the page has asked for. */
function cataloguesAskedFor(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (r) => {
    const m = /\/assets\/messages_([a-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) asked.add(m[1]);
  });
  return asked;
}

async function openLanguages(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByText('Profile').click();
  await page.getByTestId('profile-page').getByTestId('profile-language').click();
  return page.getByTestId('language-page');
}

test('the other languages arrive in the background once the first screen is in', async ({ page }) => {
  const asked = cataloguesAskedFor(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => [...asked].sort(), { timeout: 15_000 }).toEqual(['hu', 'nl', 'pl', 'ru']);
});

test('a language whose texts cannot be fetched is not switched to; once online it is', async ({ page }) => {
  let offline = true;
  // The Polish texts and date formats, in the background fetch and on the tap alike.
  await page.route(/\/assets\/(messages_pl|pl)-[\w-]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page, DEMO);
  const languages = await openLanguages(page);
  await languages.getByRole('radio', { name: 'Polish' }).click();
  await expect(page.locator('ion-toast.app-snackbar').getByText('No internet connection')).toBeVisible();
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Automatic');
  await expect(page.locator('ion-title').getByText('Language', { exact: true })).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.path.endsWith('/set-language'))).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('default-page').getByTestId('online-status')).toHaveText('You are offline!');

  offline = false;
  await (await openLanguages(page)).getByRole('radio', { name: 'Polish' }).click();
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Polish');
  await expect(page.locator('ion-title').getByText('Język')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/set-language')).map((r) => r.body))
    .toEqual([JSON.stringify({ languageName: 'pl' })]);
});
