import type { Page } from '@playwright/test';
import { expect, test } from './support/contentPolicy';
import { makePdf } from '../support/makePdf';
import { shot, signIn, StandIn } from './support/standIn';

/** A courier of the stand-in with delivered orders whose consignment note is missing or rejected. */
const COURIER = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;
/** Delivered, no consignment note sent yet. */
const REFERENCE = 'TVX-26-05206';

let standIn: StandIn;
test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  // One journey submits the order's note; without a reset the next test would no longer find the
  // order waiting for one.
  await standIn.reset();
  await context.grantPermissions(['geolocation', 'camera']);
});

const onView = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

async function screen(page: Page, name: string) {
  // Waits out the page transition, so that the screenshot does not show two pages half-way.
  await expect(onView(page)).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, name);
}

/** Confirms the preview's shown document and leaves with the finished button. */
async function confirmAndFinish(page: Page) {
  const preview = page.getByTestId('preview-page');
  await expect(preview).toBeVisible();
  await expect(onView(page)).toHaveCount(1);
  // Limited to the slide in view, because other slides may hold a confirm button with the same
  // test id.
  await preview.locator('.swiper-slide-active [data-testid=preview-confirm]').click();
  await page.getByTestId('preview-dialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
  // The dialog has to be gone before the finished button behind it is pressed.
  await expect(page.getByTestId('preview-dialog')).toHaveCount(0);
  await page.getByTestId('preview-finished').click();
}

/** The delivered order's card in the list of active orders. */
const deliveredCard = (page: Page) =>
  page.locator(`[data-testid="orders-tab-active"] [data-testid="order-card"][data-reference="${REFERENCE}"]`);

/** Signs in and opens the upload screen of the delivered order from the order list. */
async function openUpload(page: Page) {
  await signIn(page, COURIER);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('main-drawer').getByText('Orders').click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
  await deliveredCard(page).getByRole('button', { name: 'Upload CMR' }).click();
  // Only a locator, returned without waiting for the page; callers wait for as much as they need,
  // and the slow-answer test relies on that to tap early.
  return page.getByTestId('upload-cmr-page');
}

test('a delivered order gets its consignment note as a PDF and a photo, uploaded, submitted and closed', async ({
  page,
}) => {
  const upload = await openUpload(page);
  await expect(upload).toBeVisible();
  await expect(upload.getByText('No files are selected')).toBeVisible();
  await screen(page, 'e2e-cmr-upload-empty');

  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('pick-pdf').click();
  await (
    await chooser
  ).setFiles({ name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from(makePdf(2)) });
  await expect(page.getByTestId('pdf-page-canvas')).toHaveCount(2);
  await screen(page, 'e2e-cmr-preview');
  await confirmAndFinish(page);
  await expect(upload.locator('.cmr-uploads__name')).toHaveText(['delivery-note.pdf']);

  await upload.getByTestId('pick-camera').click();
  await expect(page.getByTestId('camera-capture')).toBeEnabled();
  await screen(page, 'e2e-cmr-camera');
  await page.getByTestId('camera-capture').click();
  // A photo passes through the same preview as a PDF, so the same helper confirms it.
  await confirmAndFinish(page);
  await expect(upload).toBeVisible();
  // Only the number is checked, as the photo's name is not fixed by the test.
  await expect(upload.locator('.cmr-uploads__name')).toHaveCount(2);

  await upload.getByTestId('upload-cmr-proceed').click();
  const dialog = page.getByTestId('upload-dialog');
  await expect(dialog.getByTestId('upload-dialog-title')).toHaveText('Uploading successful');
  // One row for the PDF and one for the photo, each marked as uploaded, before anything is
  // submitted.
  await expect(dialog.locator('[data-status=uploaded]')).toHaveCount(2);
  await screen(page, 'e2e-cmr-uploaded');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  const final = page.getByTestId('order-final-page');
  await expect(final).toBeVisible();
  const sent = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  // One upload request per file: a third would mean a file was sent twice.
  expect(sent.filter((r) => r.includes('/upload-file/'))).toHaveLength(2);
  expect(sent.some((r) => r.includes('/cmr-upload-completed/'))).toBe(true);
  await final.getByRole('button', { name: 'CLOSE ORDER' }).click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
  // Submitted: the order waits for the review now.
  await expect(deliveredCard(page).getByTestId('order-label')).toContainText('CMR pending');
  await screen(page, 'e2e-cmr-orders-after');
});

const PDF = { name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from(makePdf(2)) };

async function pickPdf(page: Page, upload: ReturnType<Page['getByTestId']>) {
  // The empty list shows that the order has been loaded and no earlier file is left over.
  await expect(upload.getByText('No files are selected')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('pick-pdf').click();
  await (await chooser).setFiles(PDF);
}

test.describe('code that arrives later', () => {
  test('is fetched in the background once the first screen is in: the pager, the PDF viewer and its worker', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Attached before the page is opened, so that the earliest requests are recorded as well.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('pre-auth-page').getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The open part of each pattern stands for the piece of the file name that changes from build
    // to build.
    const later = [/\/CmrPager-[\w-]+\.js$/, /\/PdfDocumentView-[\w-]+\.js$/, /\/pdf\.worker\.min-[\w-]+\.mjs$/];
    // Polls the patterns that no request has matched yet, so a failure names the files still
    // missing. Nobody has signed in, so only the background fetch can have asked for them.
    await expect
      .poll(() => later.filter((file) => !asked.some((path) => file.test(path))).map(String), { timeout: 15_000 })
      .toEqual([]);
  });

  for (const { what, file, error } of [
    { what: "the preview's pager", file: /\/assets\/CmrPager-[\w-]+\.js$/, error: 'preview-pager-load-error' },
    {
      what: 'the PDF viewer',
      file: /\/assets\/(PdfDocumentView-[\w-]+\.js|pdf\.worker\.min-[\w-]+\.mjs)$/,
      error: 'pdf-view-load-error',
    },
  ]) {
    test(`${what} not fetched: picking a PDF offline says so instead of breaking, and a retry online shows it`, async ({
      page,
    }) => {
      let offline = true;
      await page.route(file, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
      const upload = await openUpload(page);
      await pickPdf(page, upload);

      const failed = page.getByTestId(error);
      await expect(failed.getByText('No internet connection')).toBeVisible();
      // A viewer that could not be loaded must not be reported as a fault of the courier's file.
      await expect(page.getByTestId('preview-page').getByText('File format not supported')).toHaveCount(0);
      await expect(page.getByTestId('preview-finished')).toBeVisible();
      await screen(page, `e2e-cmr-offline-${error}`);

      offline = false;
      // The retry works on the file already picked; it is not chosen a second time.
      await failed.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(page.getByTestId('pdf-page-canvas')).toHaveCount(2);
      await expect(page.getByTestId(error)).toHaveCount(0);
      await confirmAndFinish(page);
      await expect(upload.locator('.cmr-uploads__name')).toHaveText(['delivery-note.pdf']);
    });
  }
});

test('a PDF picked within a second of opening the upload screen, its answers slow, is kept', async ({ page }) => {
  // The session's other screens, whose styles the progress overlay once borrowed, have not arrived.
  await page.route(/\/assets\/ResetPasswordPage-[\w-]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
  // Set inside the route handler below, which the compiler cannot see, hence the exclamation mark.
  // It may be called only after `detailAsked` has resolved.
  let answerDetail!: () => void;
  const detailAsked = new Promise<void>(
    (asked) =>
      void page.route(/\/mobilemanagement\/orders\/detail\//, async (route) => {
        // Reports the request first and then holds it. The release function is stored in the same
        // turn, so it is set by the time the waiting test goes on.
        asked();
        await new Promise<void>((release) => (answerDetail = release));
        await route.continue();
      }),
  );
  // A standing listener instead of a single wait, because the chooser may open at the first tap or
  // only at the second one below.
  page.on('filechooser', (chooser) => void chooser.setFiles(PDF));
  const upload = await openUpload(page);
  await detailAsked;
  await expect(onView(page)).toHaveCount(1);
  // A finger on the PDF button while the order detail is still on its way.
  const box = (await upload.getByTestId('pick-pdf').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Tells whether the button or something lying over it would get the tap. Both are accepted, and
  // the rest of the test follows the answer.
  const reachesButton = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid=pick-pdf]') != null,
    [x, y],
  );
  // Clicks the bare point, as a finger would. A click on the locator would wait until nothing
  // covers the button, and so until after the moment under test.
  await page.mouse.click(x, y);
  const preview = page.getByTestId('preview-page');
  const slides = preview.locator('[data-testid=preview-slide]');
  // If the tap got through, the document has to be in the preview while the detail is still held
  // back.
  if (reachesButton) await expect(slides).toHaveCount(1);
  answerDetail();
  await expect(upload.getByTestId('progress-overlay')).toHaveCount(0);
  // Picks again only if the first tap opened nothing; a second pick on top of a successful one
  // would add another slide.
  if (!(await preview.isVisible())) await upload.getByTestId('pick-pdf').click();

  // Exactly one slide: the late order detail has neither thrown the picked document away nor
  // doubled it.
  await expect(slides).toHaveCount(1);
  await expect(preview.getByTestId('preview-caption')).toHaveText('delivery-note.pdf');
  await expect(page.getByTestId('pdf-page-canvas')).toHaveCount(2);
  await confirmAndFinish(page);
  await expect(upload.locator('.cmr-uploads__name')).toHaveText(['delivery-note.pdf']);
});
