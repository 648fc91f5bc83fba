import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { makePdf } from '../support/makePdf';
import { shot, StandIn } from './support/standIn';

/** A courier of the stand-in with delivered orders whose consignment note is missing or rejected. */
const COURIER = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;
/** Delivered, no consignment note sent yet. */
const REFERENCE = 'TVX-26-05206';

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.reset();
  // Granted before the page opens, so that no permission prompt holds up the run; the photo step
  // needs the camera.
  await context.grantPermissions(['geolocation', 'camera']);
});

const onView = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

async function screen(page: Page, name: string) {
  await expect(onView(page)).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, name);
}

/** Confirms the preview's shown document and leaves with the finished button. */
async function confirmAndFinish(page: Page) {
  const preview = page.getByTestId('preview-page');
  await expect(preview).toBeVisible();
  // Waits out the transition, so that the click below does not land on a page still moving.
  await expect(onView(page)).toHaveCount(1);
  // Each slide can hold a confirm button of its own, so the search is limited to the slide in
  // front.
  await preview.locator('.swiper-slide-active [data-testid=preview-confirm]').click();
  // Without `exact` the name would match any button whose label contains the word, in either case.
  await page.getByTestId('preview-dialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
  // The dialog must be gone first, or it could cover the finished button.
  await expect(page.getByTestId('preview-dialog')).toHaveCount(0);
  await page.getByTestId('preview-finished').click();
}

test('a delivered order gets its consignment note as a PDF and a photo, uploaded, submitted and closed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The fields and the button are looked up inside the sign-in page, because the welcome page,
  // which may still be leaving, has a LOGIN button too.
  const form = page.getByTestId('auth-page');
  await form.getByLabel('Username').fill(COURIER.userName);
  await form.getByLabel('Your password').fill(COURIER.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('default-page').getByTestId('status-open-for-rides')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('main-drawer').getByText('Orders').click();
  await expect(page.getByTestId('orders-page')).toBeVisible();

  // A locator is looked up afresh at each use, so the same one serves after the return to the
  // list. The reference singles out one card among those with the same button.
  const card = page.locator(
    `[data-testid="orders-tab-active"] [data-testid="order-card"][data-reference="${REFERENCE}"]`,
  );
  await card.getByRole('button', { name: 'Upload CMR' }).click();
  const upload = page.getByTestId('upload-cmr-page');
  await expect(upload).toBeVisible();
  await expect(upload.getByText('No files are selected')).toBeVisible();
  await screen(page, 'e2e-cmr-upload-empty');

  // The wait is started before the click and not awaited here: awaiting it now would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('pick-pdf').click();
  await (
    await chooser
  ).setFiles({ name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from(makePdf(2)) });
  // The PDF was made with 2 pages, and each gets a canvas.
  await expect(page.getByTestId('pdf-page-canvas')).toHaveCount(2);
  await screen(page, 'e2e-cmr-preview');
  await confirmAndFinish(page);
  await expect(upload.locator('.cmr-uploads__name')).toHaveText(['delivery-note.pdf']);

  await upload.getByTestId('pick-camera').click();
  // The capture button becomes usable once the camera delivers, so this waits for the camera and
  // not just for the page.
  await expect(page.getByTestId('camera-capture')).toBeEnabled();
  await screen(page, 'e2e-cmr-camera');
  await page.getByTestId('camera-capture').click();
  await confirmAndFinish(page);
  await expect(upload).toBeVisible();
  // The photo joins the PDF in the list; its name is left unchecked.
  await expect(upload.locator('.cmr-uploads__name')).toHaveCount(2);

  await upload.getByTestId('upload-cmr-proceed').click();
  const dialog = page.getByTestId('upload-dialog');
  await expect(dialog.getByTestId('upload-dialog-title')).toHaveText('Uploading successful');
  await expect(dialog.locator('[data-status=uploaded]')).toHaveCount(2);
  await screen(page, 'e2e-cmr-uploaded');
  // Uploading alone does not finish the job: the completion request checked below belongs to this
  // submit.
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  const final = page.getByTestId('order-final-page');
  await expect(final).toBeVisible();
  // The log goes back to the reset, so it must hold exactly two file uploads, one per document.
  // Each entry is reduced to a form such as `POST /path`.
  const sent = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  expect(sent.filter((r) => r.includes('/upload-file/'))).toHaveLength(2);
  expect(sent.some((r) => r.includes('/cmr-upload-completed/'))).toBe(true);
  await final.getByRole('button', { name: 'CLOSE ORDER' }).click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
  // Submitted: the order waits for the review now.
  await expect(card.getByTestId('order-label')).toContainText('CMR pending');
  await screen(page, 'e2e-cmr-orders-after');
});
