import { beforeAll, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { AppRegistry } from '../../src/application/AppRegistry';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { AppRoutes } from '../../src/application/router_utils/AppRoutes';
import { AppConfig } from '../../src/global/AppConfig';
import { CameraList } from '../../src/platform/camera/CameraList';
import { WebPermissionService } from '../../src/platform/permissions/WebPermissionService';
import { Platform } from '../../src/platform/Platform';
import { OrderListRoute } from '../../src/ui/pages/OrderListRoute';
import { scriptedDialogs } from '../unit/support/scriptedDialogs';
import { mountShell, nav, settled, topPage } from './support/appShell';
import { makePdf } from './support/fixtures';

// From the order list to a submitted consignment note against a stand-in back-end of its own, with the browser's own file
// input, camera and permissions; only the file chooser's window is left out (a headless browser has none).
const STAND_IN = inject('cmrStandInUrl');
const REFERENCE = 'TVX-26-04113';
let registry: AppRegistry;

const shot = (name: string) => page.screenshot({ path: `../../test-results/screens/${name}.png` });
/**
 * Shortens logged calls for matching: a POST to `/mobilemanagement/orders/upload-file/7` with the
 * query `cmr=true` becomes `POST /upload-file/7?cmr=true`. Paths outside that prefix stay whole.
 */
const requests = async () =>
  (
    (await (await fetch(`${STAND_IN}/__test/requests`)).json()) as Array<{
      method: string;
      path: string;
      query: string;
    }>
  ).map((r) => `${r.method} ${r.path.replace(/^\/mobilemanagement\/orders/, '')}${r.query ? `?${r.query}` : ''}`);
/**
 * Confirms the slide in view. Several slides can be in the document at once, each with its own
 * confirm button, so the lookup goes through the active slide's class. Waiting for the dialog to
 * go leaves the page free for the FINISHED tap that follows.
 */
const confirmInPreview = async () => {
  await settled();
  (topPage().querySelector('.swiper-slide-active [data-testid=preview-confirm]') as HTMLButtonElement).click();
  await page.getByTestId('preview-dialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
  await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
};

beforeAll(async () => {
  // The address has to be set before the shell is mounted, or early requests would go elsewhere.
  AppConfig.backendBaseUrl = STAND_IN;
  Platform.resetToLocal();
  await fetch(`${STAND_IN}/__test/reset`, { method: 'POST' });
  registry = await mountShell();
  OrderListRoute.install(registry.applicationBloc);
});

it('finds a rejected order, replaces its consignment note with a PDF and a photo, uploads and submits it', async () => {
  Platform.permissions = new WebPermissionService();
  Platform.cameras = await CameraList.availableCameras();
  await registry.permissionBloc.registerPermissionHandler(
    scriptedDialogs(PermissionAction.REQUEST, PermissionAction.REQUEST).dialogs,
  );
  // An input inherits `click` from `HTMLElement`, so the real method is fetched there and still
  // serves inputs of other types. For a file input the spy does nothing, which leaves the input in
  // the document for `userEvent.upload` to fill.
  const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')!.value as (this: HTMLElement) => void;
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') click.call(this);
  });

  await registry.applicationBloc.authenticate();
  void AppRoutes.showAuthPage();
  await expect.element(page.getByTestId('auth-page')).toBeVisible();
  await settled();
  // The test id sits on a wrapper; `fill` needs the native input inside it.
  const field = (testId: string) => page.getByTestId(testId).element().querySelector('input')!;
  await userEvent.fill(field('auth-username'), 'demo.courier');
  await userEvent.fill(field('auth-password'), 'Courier#2026');
  await page.getByTestId('auth-login').click();
  await expect.poll(() => nav.names(), { timeout: 10_000 }).toEqual(['DefaultPage']);
  await settled();
  registry.applicationBloc.openTabbedOrderListPage();
  await expect.element(page.getByTestId('orders-page'), { timeout: 10_000 }).toBeVisible();
  await settled();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect.element(page.getByTestId('search-page')).toBeVisible();
  await settled();
  // Only the tail of the reference is typed, so the search must match on a part: `04113` has to
  // bring up `TVX-26-04113`.
  await userEvent.fill(page.getByTestId('search-field').element(), '04113');
  await userEvent.keyboard('{Enter}');
  const result = page.getByTestId('search-results').getByTestId('order-card');
  await expect.element(result, { timeout: 10_000 }).toHaveAttribute('data-reference', REFERENCE);
  await result.getByRole('button', { name: 'Upload CMR' }).click();

  // Opening deletes the note stored before.
  await expect.element(page.getByTestId('upload-cmr-page')).toBeVisible();
  await settled();
  await expect.poll(requests, { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^POST \/delete-file\//));
  expect(topPage().querySelector('.upload-cmr__title')?.textContent).toBe(REFERENCE);
  await expect.element(page.getByText('No files are selected')).toBeVisible();
  await shot('cmr-upload-empty');
  // Stack height with the upload screen on top. The PDF's preview opens directly above it (`depth
  // + 1`), the photo's preview above the camera page (`depth + 2`), and FINISHED must come back to
  // `depth` from both.
  const depth = nav.names().length;

  await page.getByTestId('pick-pdf').click();
  await expect.poll(() => document.querySelector('[data-testid=document-picker-input]')).toBeTruthy();
  await userEvent.upload(document.querySelector<HTMLInputElement>('[data-testid=document-picker-input]')!, [
    new File([makePdf(2)], 'cmr-scan.pdf', { type: 'application/pdf' }),
  ]);
  await expect.poll(() => nav.names().length).toBe(depth + 1);
  await expect.poll(() => topPage()?.querySelector('[data-testid=pdf-page-canvas]'), { timeout: 10_000 }).toBeTruthy();
  await shot('cmr-preview-pdf');
  await confirmInPreview();
  await page.getByTestId('preview-finished').click();
  await expect.poll(() => nav.names().length).toBe(depth);
  await settled();

  await page.getByTestId('pick-camera').click();
  await expect.element(page.getByTestId('camera-capture')).toBeEnabled();
  await settled();
  await shot('cmr-camera');
  await page.getByTestId('camera-capture').click();
  // Drawing and encoding a full-size picture can take a while on a busy machine.
  await expect.poll(() => nav.names().length, { timeout: 5000 }).toBe(depth + 2);
  await confirmInPreview();
  await page.getByTestId('preview-finished').click();
  await expect.poll(() => nav.names().length, { timeout: 5000 }).toBe(depth);
  await settled();
  // The photo's name holds a number that can differ from run to run, so its first run of digits is
  // replaced by `N`. The expected order also matters: the photo, added last, is listed first.
  await expect
    .poll(() => [...topPage().querySelectorAll('.cmr-uploads__name')].map((n) => n.textContent?.replace(/\d+/, 'N')))
    .toEqual(['CAPN.jpg', 'cmr-scan.pdf']);
  await shot('cmr-upload-two');

  await page.getByTestId('upload-cmr-proceed').click();
  await expect
    .poll(() => document.querySelector('[data-testid=upload-dialog-title]')?.textContent, { timeout: 10_000 })
    .toBe('Uploading successful');
  await shot('cmr-upload-dialog');
  // Read once the dialog reports success, so both uploads are already in the log: one request for
  // the PDF, one for the photo.
  const uploads = (await requests()).filter((r) => r.startsWith('POST /upload-file/'));
  expect(uploads).toHaveLength(2);
  expect(uploads.every((r) => r.endsWith('?cmr=true'))).toBe(true);

  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect.poll(() => nav.names().length, { timeout: 10_000 }).toBe(depth + 1);
  await settled();
  // No poll here: the completion request must already be logged when the next page is up.
  expect(await requests()).toContainEqual(expect.stringMatching(/^POST \/cmr-upload-completed\//));
  await shot('cmr-final');
}, 90_000);
