import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { makePdf } from '../support/makePdf';
import { DEMO, openDrawer, signIn, StandIn } from './support/standIn';

/** A courier with a linked vehicle and a delivered order whose consignment note is missing. */
const PIOTR = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;
/** A courier of a company with a free vehicle, and an order waiting at its pick-up address. */
const ESZTER = { userName: 'eszter.kovacs', password: 'Debrecen!2026' } as const;

/**
 * Colours of the app's design that fall short of 4.5:1 where they stand, kept as designed: the brand green (white
 * text on it, and it on white), the light grey of the settings heading and the address captions, and the amber of an
 * open order.
 */
const GIVEN_COLOURS = ['#8dab51', '#919191', '#aa7309'];

/** Whether a contrast finding is one of the colours kept as designed. */
function keptAsGiven(node: Result['nodes'][number]): boolean {
  // axe leaves the measured colours in the data of the node's first check. Where they are missing,
  // the node does not count as kept and stays in the report.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  // One matching colour is enough, so the brand green passes both as text on white and as the
  // ground under white text. The comparison is by exact lower-case hex text: a green blended by
  // opacity has another value and is reported.
  return [data?.fgColor, data?.bgColor].some((c) => c !== undefined && GIVEN_COLOURS.includes(c));
}

/**
 * What axe (WCAG 2.2 A and AA, and its best practices) finds on the shown screen, as "screen: rule (where)".
 * Left out, as designed: the page's pinch-zoom setting and the contrast of the colours above. The few texts that
 * stay English in every language have no rule to leave out.
 */
async function findings(page: Page, screen: string): Promise<string[]> {
  // Two pages are shown while one slides over the other, so a count of one means the transition
  // has ended.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Page transitions and the toolkit's own fade-ins have ended; a spinner's endless turn is no transition.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(['meta-viewport'])
    .analyze();
  // A violation whose nodes were all left out yields an empty array, which flatMap drops without a
  // trace.
  return results.violations.flatMap((v) => {
    // Only the contrast rule has exceptions by colour; for any other rule all nodes are kept.
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !keptAsGiven(n)) : v.nodes;
    // One line per rule, with the selectors of its remaining nodes. Two unnamed buttons on the
    // sign-in screen would read like "sign-in: button-name (.a, .b)".
    return nodes.length === 0 ? [] : [`${screen}: ${v.id} (${nodes.map((n) => n.target.join(' ')).join(', ')})`];
  });
}

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.reset();
  // Granted beforehand, so that no permission prompt stands in the way of going online or opening
  // the camera.
  await context.grantPermissions(['geolocation', 'camera']);
});

test('the sign-in and password screens hold no finding a screen reader or a reader would stumble on', async ({
  page,
}) => {
  const found: string[] = [];
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  found.push(...(await findings(page, 'welcome')));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  found.push(...(await findings(page, 'sign-in')));

  await page.getByRole('button', { name: 'Forgot your password' }).click();
  const reset = page.getByTestId('reset-page');
  await expect(reset).toBeVisible();
  found.push(...(await findings(page, 'password reset')));
  // The reset page changes its content in place from here on, so each of its states is scanned
  // under a name of its own.
  await reset.getByLabel('Enter username or email address').fill(DEMO.userName);
  await reset.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await expect(reset.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' })).toBeVisible();
  found.push(...(await findings(page, 'password reset, code request')));
  await reset.getByRole('button', { name: 'SEND A CODE TO MY EMAIL' }).click();
  await expect(reset.getByText('We have sent an email to your email address.')).toBeVisible();
  found.push(...(await findings(page, 'password reset, code sent')));
  await reset.getByRole('button', { name: 'CONTINUE TO ENTER CODE' }).click();

  const codePage = page.getByTestId('code-page');
  await expect(codePage.locator('ion-input-otp input')).toHaveCount(6);
  found.push(...(await findings(page, 'verification code')));
  // The keyboard types into whatever has the focus, so the first box is clicked before the code is
  // typed.
  await codePage.locator('ion-input-otp input').first().click();
  await page.keyboard.type(await standIn.resetCode(DEMO.userName));
  await expect(page.getByTestId('new-password-page')).toBeVisible();
  found.push(...(await findings(page, 'new password')));
  expect(found).toEqual([]);
});

test('the main page, the drawer, the profile and the language screens, also in Russian', async ({ page }) => {
  const found: string[] = [];
  const main = await signIn(page, DEMO);
  found.push(...(await findings(page, 'main page, offline')));
  // The switch does not go online by itself; it opens a sheet of choices, and the status changes
  // after one is picked.
  await main.getByTestId('tracking-switch').click();
  await page.locator('ion-modal.option-sheet').getByText('Online without a vehicle').click();
  await expect(main.getByTestId('online-status')).toHaveText('You are online!');
  // The status may change while the sheet is still closing, and the scan is meant for the main
  // page alone.
  await expect(page.locator('ion-modal.option-sheet')).toHaveCount(0);
  found.push(...(await findings(page, 'main page, online')));

  const drawer = await openDrawer(page);
  found.push(...(await findings(page, 'drawer')));
  await drawer.getByText('Profile').click();
  const profile = page.getByTestId('profile-page');
  // Waiting for the name means that the profile's data has arrived, so the filled page is scanned
  // and not a loading one.
  await expect(profile.getByTestId('profile-name')).toHaveText('Dana de Vries');
  found.push(...(await findings(page, 'profile')));
  await profile.getByTestId('profile-language').click();
  const languages = page.getByTestId('language-page');
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('Automatic');
  found.push(...(await findings(page, 'language')));

  // A screen reader takes the page's language for its voice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The choice applies at once, with no button to save it; the lang attribute is awaited so that
  // the scan sees the page after the change.
  await languages.getByRole('radio', { name: 'Russian' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  found.push(...(await findings(page, 'language, in Russian')));
  // The back button's name has changed with the language too. The last match is taken, as the page
  // on top comes last in the document.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  // The page has to be gone before the next tap, which could otherwise land on the same page's
  // button again.
  await expect(languages).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(profile).toHaveCount(0);
  // The main page stayed mounted below the others and has to follow the new language without being
  // opened anew.
  await expect(main.getByTestId('online-status')).toHaveText('Вы на линии!');
  found.push(...(await findings(page, 'main page, in Russian')));
  expect(found).toEqual([]);
});

test('the vehicle search and page, the order lists, the search, and an order stage', async ({ page }) => {
  const found: string[] = [];
  const main = await signIn(page, ESZTER);
  await main.getByTestId('tracking-switch').click();
  await page.locator('ion-modal.option-sheet').getByText('Online and select a vehicle').click();
  const search = page.getByTestId('vehicle-search-page');
  await expect(search).toBeVisible();
  found.push(...(await findings(page, 'vehicle search')));
  await search.getByLabel('Enter license plate').fill('PHK-204');
  // The search is sent with Enter; the match then appears as a button of its own.
  await search.getByLabel('Enter license plate').press('Enter');
  await search.getByTestId('vehicle-match').getByRole('button').click();
  const vehicle = page.getByTestId('vehicle-detail-page');
  await expect(vehicle.getByTestId('vehicle-plate-text')).toHaveText('PHK-204');
  found.push(...(await findings(page, 'vehicle')));
  await vehicle.getByTestId('vehicle-select').click();
  // Selecting the vehicle leads back to the main page. Its name there and the vanished vehicle
  // page show that the drawer can be opened.
  await expect(main.getByTestId('vehicle-name')).toHaveText('Kisteherautó');
  await expect(vehicle).toHaveCount(0);

  const drawer = await openDrawer(page);
  await drawer.getByText('Orders').click();
  const orders = page.getByTestId('orders-page');
  // Waits for a first card, since an empty list would leave the cards unscanned.
  await expect(orders.getByTestId('orders-tab-active').getByTestId('order-card').first()).toBeVisible();
  found.push(...(await findings(page, 'order list, active')));
  // The active tab is scanned above, as the list opens on it. The selected state is awaited so
  // that each scan belongs to the tab it is named after.
  for (const tab of ['ALL', 'COMPLETED']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    found.push(...(await findings(page, `order list, ${tab.toLowerCase()}`)));
  }
  // The loop ends on COMPLETED, but the order opened below is looked for in the active list.
  await page.getByRole('tab', { name: 'ACTIVE' }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  found.push(...(await findings(page, 'search')));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  await orders.getByTestId('orders-tab-active').getByRole('button', { name: 'CONTINUE WITH ORDER' }).first().click();
  await expect(page.getByTestId('order-details-page')).toBeVisible();
  found.push(...(await findings(page, 'order stage')));
  expect(found).toEqual([]);
});

test('the consignment-note screens: upload, preview of a PDF, camera and the closing screen', async ({ page }) => {
  const found: string[] = [];
  await signIn(page, PIOTR);
  const drawer = await openDrawer(page);
  await drawer.getByText('Orders').click();
  await page
    .locator('[data-testid="orders-tab-active"] [data-testid="order-card"][data-reference="TVX-26-05206"]')
    .getByRole('button', { name: 'Upload CMR' })
    .click();
  const upload = page.getByTestId('upload-cmr-page');
  await expect(upload.getByText('No files are selected')).toBeVisible();
  found.push(...(await findings(page, 'CMR upload')));

  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Browse PDF' }).click();
  await (
    await chooser
  ).setFiles({ name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from(makePdf(2)) });
  // The PDF is made with two pages, so two canvases mean that both are in place for the scan.
  await expect(page.getByTestId('pdf-page-canvas')).toHaveCount(2);
  found.push(...(await findings(page, 'CMR preview')));
  // Confirming takes two steps: the button on the slide in view, then the one in the dialog it
  // opens.
  await page.locator('.swiper-slide-active').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('preview-dialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
  await expect(page.getByTestId('preview-dialog')).toHaveCount(0);
  await page.getByTestId('preview-finished').click();
  await expect(page.getByTestId('preview-page')).toHaveCount(0);
  await expect(upload.locator('.cmr-uploads__name')).toHaveText(['delivery-note.pdf']);
  found.push(...(await findings(page, 'CMR upload, one document')));

  await upload.getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByTestId('camera-capture')).toBeEnabled();
  found.push(...(await findings(page, 'camera')));
  // Leaves without taking a photo; the camera is opened only to be scanned.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);

  await upload.getByTestId('upload-cmr-continue').click();
  await expect(page.getByTestId('order-final-page')).toBeVisible();
  found.push(...(await findings(page, 'closing screen')));
  expect(found).toEqual([]);
});
