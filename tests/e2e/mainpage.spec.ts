import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { credentialsStored, DEMO, openDrawer, shot, signIn, StandIn } from './support/standIn';

/** A courier of the stand-in without an order in progress, so that going offline is allowed. */
const FREE_COURIER = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.reset();
  // Given before the page opens, so that going online is not held up by a location prompt.
  await context.grantPermissions(['geolocation']);
});

/** A screenshot once the page transition has ended (one page on view). */
async function screen(page: Page, name: string) {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, name);
}

/**
 * The same sheet element serves the online and the offline choices, so tests tell them apart by
 * the text of the option.
 */
const sheet = (page: Page) => page.locator('ion-modal.option-sheet');
const notices = (page: Page) => page.locator('ion-toast.app-snackbar');

test('go online without a vehicle, then offline', async ({ page }) => {
  const main = await signIn(page, FREE_COURIER);
  await expect(main.getByTestId('courier-name')).toHaveText('Piotr Nowak');
  await expect(main.getByTestId('online-status')).toHaveText('You are offline!');
  await expect(main.getByTestId('vehicle-row')).toHaveCount(0);
  await screen(page, 'main-offline');

  // The switch does not change the status by itself: it opens a sheet, and the choice made there
  // does.
  await main.getByTestId('tracking-switch').click();
  await expect(sheet(page).getByText('Online without a vehicle')).toBeVisible();
  await screen(page, 'main-online-sheet');
  await sheet(page).getByText('Online without a vehicle').click();
  await expect(main.getByTestId('online-status')).toHaveText('You are online!');
  await expect(main.getByTestId('tracking-switch')).toHaveAttribute('data-online', 'true');
  await expect(main.getByTestId('status-on-the-road')).toBeVisible();
  await expect(main.getByTestId('vehicle-name')).toHaveText('No vehicle selected');
  await expect(main.getByTestId('vehicle-row')).toContainText('Select a vehicle');
  await screen(page, 'main-online');

  await main.getByTestId('tracking-switch').click();
  await expect(sheet(page).getByText('Go offline')).toBeVisible();
  await screen(page, 'main-offline-options');
  await sheet(page).getByText('Go offline').click();
  await expect(main.getByTestId('online-status')).toHaveText('You are offline!');
  // The array form also demands that exactly one notice is on view, so a leftover or doubled toast
  // fails the test.
  await expect(notices(page)).toHaveText(['Your status is offline, you will no longer receive orders.']);
  await expect(main.getByTestId('status-open-for-rides')).toBeVisible();
  await screen(page, 'main-went-offline');
  // Filters the log to the two status calls. The result must be one of each, in this order, so a
  // repeated call fails as well.
  const paths = (await standIn.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.endsWith('/set-online') || p.endsWith('/set-offline'))).toEqual([
    '/mobilemanagement/users/set-online',
    '/mobilemanagement/users/set-offline',
  ]);
});

test('an order in progress keeps the courier online', async ({ page }) => {
  const main = await signIn(page, DEMO);
  await main.getByTestId('tracking-switch').click();
  await sheet(page).getByText('Online without a vehicle').click();
  await expect(main.getByTestId('online-status')).toHaveText('You are online!');
  await main.getByTestId('tracking-switch').click();
  await sheet(page).getByText('Go offline').click();
  // The notice is checked before the status: the status reads online already, so that check alone
  // could pass before the refusal was handled.
  await expect(notices(page)).toHaveText(['You cannot turn off tracking while the order is active']);
  await expect(main.getByTestId('online-status')).toHaveText('You are online!');
});

for (const failed of [
  {
    name: 'answered 500',
    status: 500,
    body: 'Orders are down for maintenance',
    type: undefined,
    notice: 'Orders are down for maintenance',
  },
  {
    name: 'answered by a proxy page',
    status: 200,
    body: '<html><body>Wi-Fi login</body></html>',
    type: 'text/html',
    notice: 'Unknown error',
  },
]) {
  test(`an active-order check ${failed.name} keeps the courier online and says so`, async ({ page }) => {
    const main = await signIn(page, DEMO);
    await main.getByTestId('tracking-switch').click();
    await sheet(page).getByText('Online without a vehicle').click();
    await expect(main.getByTestId('online-status')).toHaveText('You are online!');
    await standIn.fail('/mobilemanagement/orders/first-active-order', failed.status, failed.body, 1, failed.type);
    await main.getByTestId('tracking-switch').click();
    await sheet(page).getByText('Go offline').click();
    await expect(notices(page)).toHaveText([failed.notice]);
    await expect(main.getByTestId('online-status')).toHaveText('You are online!');
    const paths = (await standIn.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('/set-offline'))).toEqual([]);
  });
}

test('a reload keeps the courier online, as a restart of the phone does', async ({ page }) => {
  const main = await signIn(page, DEMO);
  await main.getByTestId('tracking-switch').click();
  await sheet(page).getByText('Online without a vehicle').click();
  await expect(main.getByTestId('online-status')).toHaveText('You are online!');
  await credentialsStored(page, 2);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.LOCAL_TRACKING_RUNNING') === 'true');

  await page.reload();
  const again = page.getByTestId('default-page');
  await expect(again.getByTestId('tracking-switch')).toHaveAttribute('data-online', 'true');
  await expect(again.getByTestId('online-status')).toHaveText('You are online!');
  const paths = (await standIn.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.endsWith('/set-offline'))).toEqual([]);
});

test('the drawer leads to the profile and the language; a new language shows at once', async ({ page }) => {
  await signIn(page, DEMO);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-name')).toHaveText('Dana de Vries');
  await expect(drawer.getByTestId('version-line')).toHaveText('Version: 1.0.0');
  await page.waitForTimeout(300);
  await shot(page, 'drawer');

  await drawer.getByText('Profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('Dana de Vries');
  await expect(profile.getByTestId('profile-language')).toContainText('Automatic');
  await screen(page, 'profile');
  await profile.getByTestId('profile-language').click();
  const languages = page.getByTestId('language-page');
  await expect(languages.getByRole('radio')).toHaveText([
    'Automatic',
    'English',
    'Dutch',
    'Hungarian',
    'Polish',
    'Russian',
  ]);
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Automatic');
  await screen(page, 'language');

  await languages.getByRole('radio', { name: 'Dutch' }).click();
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Dutch');
  await expect(page.locator('ion-title').getByText('Taal')).toBeVisible();
  await screen(page, 'language-dutch');
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/set-language')).map((r) => r.body))
    .toEqual([JSON.stringify({ languageName: 'nl' })]);

  await page.getByRole('button', { name: 'Terug' }).last().click();
  await expect(profile.getByTestId('profile-language')).toContainText('Dutch');
  await expect(profile.getByText('Instellingen')).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).last().click();
  await expect(page.getByTestId('default-page').getByTestId('online-status')).toHaveText('Je bent offline!');
  await expect(page.getByTestId('main-drawer')).not.toBeInViewport();
  await screen(page, 'main-dutch');
});

test('sign-out from the drawer returns to the welcome screen for good', async ({ page }) => {
  await signIn(page, DEMO);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  // The main page has left the stack, so there is no way back to it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await screen(page, 'signed-out');
  // Has to hold before the reload: with credentials still stored, the restart would sign in by
  // itself and not show the welcome screen.
  await credentialsStored(page, 0);
  await page.reload();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
});
