import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { DEMO, openDrawer, shot, signIn, StandIn } from './support/standIn';

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.reset();
  await context.grantPermissions(['geolocation']);
});

/** The app's script files the page has asked for, by their names without the hash. */
function scriptsAskedFor(page: Page): Set<string> {
  // The set is returned empty and fills up as requests come in, so callers must call this before
  // `goto` and poll the result.
  const names = new Set<string>();
  page.on('request', (r) => {
    // Takes the letters before the first hyphen: `/assets/ProfilePage-Ab3_x9.js` gives
    // 'ProfilePage'. A name with a digit in it does not match.
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.add(m[1]);
  });
  return names;
}

async function openProfile(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByText('Profile').click();
}

test('the welcome is drawn from its own code; the other screens arrive in the background once it is in', async ({
  page,
}) => {
  const asked = scriptsAskedFor(page);
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page').getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(asked).toContain('PreAuthPage');
  const later = [
    'AuthPage',
    'DefaultPage',
    'OrderListHolderPage',
    'VehicleSelectionPage',
    'ProfilePage',
    'WaitingTimeSheet',
    'NumPad',
    'BookingManagementHandler',
  ];
  await expect.poll(() => later.filter((name) => !asked.has(name)), { timeout: 15_000 }).toEqual([]);
  expect(asked).toContain('axios');
});

test('a screen whose code cannot be fetched shows the error, and a retry once online opens it', async ({ page }) => {
  // The route handler reads this variable at each request, so changing it later is enough to let
  // the script through.
  let offline = true;
  // Registered before sign-in, because the script may be fetched in the background long before the
  // profile is opened. Other scripts are unaffected.
  await page.route(/\/assets\/ProfilePage-[\w-]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page, DEMO);
  await openProfile(page);
  const error = page.getByTestId('page-load-error');
  await expect(error.getByText('No internet connection')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, 'screen-offline');

  // Still offline: the retry fails again and says so; back leads home.
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(error.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  // The page on top comes last in the document, so its Back button is the last one.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('default-page').getByTestId('tracking-switch')).toBeInViewport();
  // Going back removes the failed page from the stack, so the next opening starts anew.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await openProfile(page);
  await expect(error.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  // The network returns while the error is on view; the retry has to fetch the script again and
  // not repeat the earlier failure.
  offline = false;
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByTestId('profile-page').getByTestId('profile-name')).toHaveText('Dana de Vries');
  await expect(page.getByTestId('page-load-error')).toHaveCount(0);
});
