/*
 * Drives the screen for uploading consignment notes inside the mounted app shell, from opening it
 * through picking, uploading and submitting to leaving it. Spies stand in for the server's
 * answers, while the order bloc, the navigation stack and the local platform services really run.
 * Tests put documents straight into the bloc's list and then read the outcome from the page, the
 * bloc and the recorded calls. One registry serves all tests, so the list, the platform and the
 * spies are set anew before each one. Documents belong in the list only after onUploadScreen has
 * returned, since the screen's set-up empties it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { AppRegistry } from '../../src/application/AppRegistry';
import { BookingManagementHandler } from '../../src/application/handlers/BookingManagementHandler';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { Repository } from '../../src/application/repository/Repository';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../src/domain/models/cmr/UploadStatus';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { Order } from '../../src/domain/models/order/Order';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { RemoteFileModel } from '../../src/domain/models/order_detail/RemoteFileModel';
import { LocalDeviceInfoSource } from '../../src/platform/device/LocalDeviceInfoSource';
import type { LocalConnectivity } from '../../src/platform/network/LocalConnectivity';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import type { PermissionStatus } from '../../src/platform/permissions/PermissionStatus';
import type { DocumentPicker } from '../../src/platform/pickers/DocumentPicker';
import { PickerPlatformError } from '../../src/platform/pickers/PickerPlatformError';
import { Platform } from '../../src/platform/Platform';
import { UploadCMRPage } from '../../src/ui/pages/UploadCMRPage';
import { scriptedDialogs } from '../unit/support/scriptedDialogs';
import { back, mountShell, nav, overlaysClosed, pause, settled, toastTexts, topPage } from './support/appShell';
import { makePdf, makePng } from './support/fixtures';

const MIB = 1024 * 1024;
const ORDER = new Order({ orderId: 'o-1', referenceNumber: 'REF-77' });
/**
 * Only this file carries the cmr flag. STORED_OTHER sits beside it in the order detail so that a
 * deletion taking every stored file would show up in the recorded calls.
 */
const STORED_CMR = new RemoteFileModel({ id: 'stored-cmr', cmr: true });
const STORED_OTHER = new RemoteFileModel({ id: 'stored-photo' });

let registry: AppRegistry;
/**
 * A function rather than a constant, because registry is assigned in beforeAll, after the module
 * body has run.
 */
const bloc = () => registry.orderBloc;
const uploadPage = () => page.getByTestId('upload-cmr-page');
const button = (testId: string) => page.getByTestId(testId).element() as HTMLButtonElement;
const cards = () =>
  [...document.querySelectorAll('[data-testid=cmr-upload-card] .cmr-uploads__name')].map((c) => c.textContent);
const dialogTitle = () => document.querySelector('[data-testid=upload-dialog-title]')?.textContent;
const dialogActions = () =>
  [...document.querySelectorAll('[data-testid=upload-dialog] ion-button')].map((b) => b.textContent);
/**
 * Yields strings such as "a.jpg uploading", so one comparison covers name, status and order of the
 * rows.
 */
const dialogRows = () =>
  [...document.querySelectorAll('[data-testid=upload-dialog-row]')].map(
    (r) =>
      `${r.querySelector('.upload-dialog__name')?.textContent} ${r.querySelector('[data-status]')?.getAttribute('data-status')}`,
  );
/**
 * Looks inside the upload page only, so a progress overlay on another page does not count.
 */
const overlayShown = () => uploadPage().element().querySelector('[data-testid=progress-overlay]') !== null;
const logLines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));
/**
 * Gives null while no such input is in the DOM, which the tests use as the sign that no picker is
 * open.
 */
const input = (testId: string) => document.querySelector<HTMLInputElement>(`[data-testid=${testId}]`);

interface Pending<T> {
  path: string;
  resolve: (value: T) => void;
}

/** Uploads answered by the test, one by one. */
function scriptedUploads(): Pending<RemoteFileModel | undefined>[] {
  // The array grows as uploads start, so its length says how many were sent, and index 2 is the
  // third one sent, not the third document. Each promise stays open until the test resolves it:
  // with a RemoteFileModel for success, with undefined for failure.
  const pending: Pending<RemoteFileModel | undefined>[] = [];
  vi.spyOn(Repository.prototype, 'uploadCMR').mockImplementation(
    (_orderId, path) => new Promise((resolve) => pending.push({ path, resolve })),
  );
  return pending;
}

/**
 * Permissions left out are granted, so grant({ camera: 'permanentlyDenied' }) still allows photos
 * and storage. Each call installs a new service, so calling it again with no argument undoes an
 * earlier refusal.
 */
function grant(statuses: Partial<Record<'camera' | 'photos' | 'storage', PermissionStatus>> = {}) {
  const service = new LocalPermissionService();
  service.setStatus(Permission.camera, statuses.camera ?? 'granted');
  service.setStatus(Permission.photos, statuses.photos ?? 'granted');
  service.setStatus(Permission.storage, statuses.storage ?? 'granted');
  Platform.permissions = service;
  return service;
}

/**
 * Writes a real file of the wanted size, so code that reads it or checks its length has something
 * to work on. The defaults describe a document ready to be sent: confirmed and not yet uploaded.
 */
async function document_(name: string, { bytes = 10, confirmed = true, status = UploadStatus.NOT_UPLOADED } = {}) {
  const d = new CMRDocumentModel(await Platform.files.write(name, new Blob([new Uint8Array(bytes)])));
  d.confirmed = confirmed;
  d.uploadStatus = status;
  return d;
}

/** The order list with the upload screen above it, its set-up done. */
async function onUploadScreen(order = ORDER) {
  // A page transition from the test before may still be running; replacing the root during it
  // would mix the two.
  await settled();
  void nav.setRoot(<p data-testid="orders">orders</p>, { name: 'Orders' });
  await expect.poll(() => nav.names()).toEqual(['Orders']);
  void nav.push(<UploadCMRPage order={order} />);
  await expect.element(uploadPage()).toBeVisible();
  await settled();
  // The overlay disappears once the order detail has arrived and the stored notes are deleted. A
  // document added before that would be lost when the set-up clears the list.
  await expect.poll(overlayShown).toBe(false);
}

/**
 * The set-up of the screen already makes one call to this spy. Tests that look at later deletions
 * therefore clear it after onUploadScreen.
 */
let deleteFiles: { mock: { calls: unknown[][] }; mockClear(): void };

beforeAll(async () => {
  registry = await mountShell();
});

beforeEach(async () => {
  // Runs before grant(), so that the permission service installed there is the one that stays.
  Platform.resetToLocal();
  // A headless browser closes a real file chooser at once; here it stays open until the test sets its files.
  const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')!.value as (this: HTMLElement) => void;
  // The spy sits on HTMLInputElement.prototype, so other elements keep the native click. It has to
  // be a function and not an arrow, since it needs the clicked input as this; inputs of other
  // types are passed on to the native method.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') click.call(this);
  });
  grant();
  await registry.permissionBloc.registerPermissionHandler(scriptedDialogs().dialogs);
  // The bloc outlives a test, and with it any documents and loading flag the last one left behind.
  bloc().cmrListStream.next([]);
  bloc().loadingStream.next(false);
  vi.spyOn(Repository.prototype, 'getOrderDetails').mockImplementation((id) =>
    Promise.resolve(new OrderDetail({ id, cloudContents: [STORED_CMR, STORED_OTHER] })),
  );
  deleteFiles = vi.spyOn(Repository.prototype, 'deleteCMRFiles').mockResolvedValue(true);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Notices may still be on screen when a test ends, and toastTexts would report them in the next
  // one.
  await overlaysClosed(6000);
});

describe('opening the upload screen', () => {
  it('loads the order, then deletes its stored consignment notes; starts empty, the button off', async () => {
    // Keeping the answer back holds the screen in the middle of its set-up, so the order of
    // loading and deleting can be observed.
    let detailLoaded!: () => void;
    const getDetails = vi
      .spyOn(Repository.prototype, 'getOrderDetails')
      .mockImplementation(
        (id) =>
          new Promise(
            (resolve) => (detailLoaded = () => resolve(new OrderDetail({ id, cloudContents: [STORED_CMR] }))),
          ),
      );
    // Added before the screen opens, to prove that the set-up drops documents of an earlier visit.
    bloc().addCMRDocuments([await document_('left-over.jpg')]);
    void nav.setRoot(<p>orders</p>, { name: 'Orders' });
    void nav.push(<UploadCMRPage order={ORDER} />);
    await expect.element(uploadPage()).toBeVisible();
    await expect.poll(overlayShown).toBe(true);
    expect(getDetails).toHaveBeenCalledWith('o-1');
    // Which files are stored is known only from the order detail, so nothing may be deleted while
    // that is pending.
    expect(deleteFiles).not.toHaveBeenCalled();
    detailLoaded();
    await expect.poll(() => deleteFiles.mock.calls).toEqual([['o-1', [STORED_CMR]]]);
    await expect.poll(overlayShown).toBe(false);
    expect(bloc().cmrList).toEqual([]);
    await settled();
    expect(topPage().querySelector('.upload-cmr__title')?.textContent).toBe('REF-77');
    await expect.element(page.getByText('No files are selected')).toBeVisible();
    expect(button('upload-cmr-proceed').disabled).toBe(true);
  });

  it('an order without a reference number has an empty title', async () => {
    await onUploadScreen(new Order({ orderId: 'o-2' }));
    // The title must be empty rather than show the text "undefined".
    expect(topPage().querySelector('.upload-cmr__title')?.textContent).toBe('');
  });
});

describe('picking', () => {
  it('a PDF: all buttons off and a ring on its own while the picker is open; confirmed in the preview, it shows', async () => {
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    await page.getByTestId('pick-pdf').click();
    await expect.poll(() => input('document-picker-input')).toBeTruthy();
    expect(input('document-picker-input')!.accept).toBe('.pdf,.PDF,application/pdf');
    expect(input('document-picker-input')!.multiple).toBe(true);
    // All three are off, not only the tapped one, so that a second picker cannot be started over
    // the first. The ring below marks the one that is at work.
    expect(['pick-pdf', 'pick-gallery', 'pick-camera'].map((t) => button(t).disabled)).toEqual([true, true, true]);
    expect(document.querySelector('[data-testid=pick-pdf-busy]')).not.toBeNull();
    expect(document.querySelector('[data-testid=pick-gallery-busy]')).toBeNull();

    await userEvent.upload(input('document-picker-input')!, [
      new File([makePdf()], 'note.pdf', { type: 'application/pdf' }),
    ]);
    // Three entries on the stack: the order list, the upload screen and the preview.
    await expect.poll(() => nav.names().length).toBe(3);
    // A picked document enters the list before the preview is answered, with confirmed still
    // false. That flag alone keeps it off the card and out of the upload until the courier
    // confirms it.
    expect(bloc().cmrList.map((d) => [d.fileName, d.confirmed, d.uploadStatus])).toEqual([
      ['note.pdf', false, UploadStatus.NOT_UPLOADED],
    ]);
    // Not confirmed yet: the card stays empty.
    expect(cards()).toEqual([]);
    await settled();
    // Drawing the PDF page runs asynchronously and can be slow on a loaded machine, hence the
    // longer limit.
    await expect.poll(() => topPage().querySelector('[data-testid=pdf-page-canvas]'), { timeout: 10_000 }).toBeTruthy();
    // The query starts at the top page, so a page lying beneath the preview cannot be matched.
    (topPage().querySelector('[data-testid=preview-confirm]') as HTMLButtonElement).click();
    await page.getByTestId('preview-dialog').getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await expect.poll(() => bloc().cmrList[0].confirmed).toBe(true);
    await page.getByTestId('preview-finished').click();
    await expect.poll(() => nav.names().length).toBe(2);
    await expect.poll(cards).toEqual(['note.pdf']);
    expect(logLines(logged)).toContain(`pdf to show ${bloc().cmrList[0].filePath}`);
    expect(button('upload-cmr-proceed').disabled).toBe(false);
    expect(['pick-pdf', 'pick-gallery', 'pick-camera'].map((t) => button(t).disabled)).toEqual([false, false, false]);
  }, 20_000);

  it('a PDF tapped while the order detail is still arriving is never lost to the set-up that empties the list', async () => {
    let detailLoaded!: () => void;
    vi.spyOn(Repository.prototype, 'getOrderDetails').mockImplementation(
      (id) => new Promise((resolve) => (detailLoaded = () => resolve(new OrderDetail({ id, cloudContents: [] })))),
    );
    // This picker answers without any user action, which leaves only the race between the pick and
    // the order detail to be tested.
    const picker: DocumentPicker = {
      pickFiles: async () => [await Platform.pickedFiles.keep('note.pdf', new Blob([makePdf()]))],
      clearTemporaryFiles: () => Platform.pickedFiles.clear(),
    };
    Platform.documentPicker = picker;
    await settled();
    void nav.setRoot(<p>orders</p>, { name: 'Orders' });
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    void nav.push(<UploadCMRPage order={ORDER} />);
    await expect.element(uploadPage()).toBeVisible();
    await settled();

    // A finger on the PDF button within a second, the detail not yet in.
    const box = button('pick-pdf').getBoundingClientRect();
    // Finds whatever lies on top at the middle of the button, as a finger would. Calling click()
    // on the button itself would reach it even through a covering overlay.
    const tap = () => document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) as HTMLElement;
    const hit = tap();
    hit.click();
    // Two outcomes are allowed. If the tap reached the button, the preview must open although the
    // detail is still pending; if an overlay caught it, nothing opens yet.
    if (hit.closest('[data-testid=pick-pdf]')) await expect.poll(() => nav.names().length).toBe(3);
    detailLoaded();
    await expect.poll(overlayShown).toBe(false);
    // Still two pages means that the first tap was caught, so the courier taps again now that the
    // overlay is gone. Either way the test ends with exactly one document.
    if (nav.names().length === 2) tap().click();

    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    await expect.poll(() => bloc().cmrList.map((d) => d.fileName)).toEqual(['note.pdf']);
    expect(topPage().querySelector('.swiper-slide-active [data-testid=preview-caption]')?.textContent).toBe('note.pdf');
    // The entry in the list is not enough: the set-up must not have removed the stored file behind
    // it either.
    expect((await Platform.files.read(bloc().cmrList[0].filePath)).size).toBeGreaterThan(0);
  });

  it('gallery pictures are kept as JPEGs; new ones go in front, the first of them shown first', async () => {
    // On iOS the gallery opens without a call to the permission bloc, which the check spy confirms
    // below.
    Platform.device = new LocalDeviceInfoSource('ios');
    const check = vi.spyOn(registry.permissionBloc, 'check');
    await onUploadScreen();
    bloc().addCMRDocuments([await document_('earlier.pdf')]);
    await page.getByTestId('pick-gallery').click();
    await expect.poll(() => input('image-picker-input')).toBeTruthy();
    expect(document.querySelector('[data-testid=pick-gallery-busy]')).not.toBeNull();
    // The second name ends in capitals to show that the change to .jpg does not depend on the case
    // of the extension.
    const pictures = [new File([await makePng('#f00')], 'one.png'), new File([await makePng('#00f')], 'two.PNG')];
    await userEvent.upload(input('image-picker-input')!, pictures);
    await expect.poll(() => nav.names().length).toBe(3);
    expect(check).not.toHaveBeenCalled();
    // The new pictures keep the order in which they were chosen and go before the older document,
    // so "one.jpg" is at index 0, where the preview starts.
    expect(bloc().cmrList.map((d) => d.fileName)).toEqual(['one.jpg', 'two.jpg', 'earlier.pdf']);
    // The name alone could be changed without converting anything, so the type of the stored files
    // is read as well. The slice leaves out the PDF.
    const types = await Promise.all(
      bloc()
        .cmrList.slice(0, 2)
        .map(async (d) => (await Platform.files.read(d.filePath)).type),
    );
    expect(types).toEqual(['image/jpeg', 'image/jpeg']);
    await settled();
    expect(topPage().querySelector('.swiper-slide-active [data-testid=preview-caption]')?.textContent).toBe('one.jpg');
  });

  it('asks for photos and storage before the gallery only on Android; a refusal opens nothing', async () => {
    Platform.device = new LocalDeviceInfoSource('android');
    grant({ storage: 'permanentlyDenied' });
    // Registers dialogs that answer SKIP, so the refused storage permission stays refused and the
    // check ends without access.
    await registry.permissionBloc.registerPermissionHandler(scriptedDialogs(PermissionAction.SKIP).dialogs);
    const check = vi.spyOn(registry.permissionBloc, 'check');
    await onUploadScreen();
    await page.getByTestId('pick-gallery').click();
    // The outer list holds the calls, the next one the arguments: a single call that asks for both
    // permissions together.
    await expect.poll(() => check.mock.calls).toEqual([[[Permission.photos, Permission.storage]]]);
    // That nothing opens can be checked only after a picker would have had time to appear.
    await pause(200);
    expect(input('image-picker-input')).toBeNull();
    expect(document.querySelector('[data-testid=pick-gallery-busy]')).toBeNull();
    expect(button('pick-gallery').disabled).toBe(false);

    // The PDF button asks everywhere.
    await page.getByTestId('pick-pdf').click();
    await expect.poll(() => check.mock.calls.length).toBe(2);
    expect(input('document-picker-input')).toBeNull();
  });

  it('a cancelled picker adds nothing, opens nothing, and frees the buttons', async () => {
    await onUploadScreen();
    await page.getByTestId('pick-pdf').click();
    await expect.poll(() => input('document-picker-input')).toBeTruthy();
    // A browser fires this event when the user dismisses a file chooser. No chooser was really
    // opened here, so the test sends the event itself.
    input('document-picker-input')!.dispatchEvent(new Event('cancel'));
    await expect.poll(() => button('pick-pdf').disabled).toBe(false);
    expect(document.querySelector('[data-testid=pick-pdf-busy]')).toBeNull();
    expect(input('document-picker-input')).toBeNull();
    expect([bloc().cmrList, nav.names().length]).toEqual([[], 2]);
  });

  it.each([
    {
      failure: new PickerPlatformError('no picker here'),
      line: 'pickFiles error:Unsupported operationPickerPlatformError: no picker here',
      notice: false,
    },
    { failure: new TypeError('bad blob'), line: 'pickFiles error:TypeError: bad blob', notice: true },
  ])('a failed pick ($line) is logged; only an error of the app is noticed', async ({ failure, line, notice }) => {
    // Rejects with the error of the table row. A PickerPlatformError is only logged, with
    // "Unsupported operation" in the line, while any other error, such as the TypeError, also
    // brings up the general notice.
    const picker: DocumentPicker = {
      pickFiles: () => Promise.reject(failure),
      clearTemporaryFiles: () => Promise.resolve(),
    };
    Platform.documentPicker = picker;
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    await page.getByTestId('pick-pdf').click();
    await expect.poll(() => logLines(logged)).toContain(line);
    await expect.poll(() => button('pick-pdf').disabled).toBe(false);
    // Without this wait the empty list of notices would be true simply because none had time to
    // appear.
    await pause(300);
    expect(toastTexts()).toEqual(notice ? [{ header: '', message: 'Something went wrong!' }] : []);
    expect(nav.names().length).toBe(2);
  });

  it('the camera opens only with its permission', async () => {
    grant({ camera: 'permanentlyDenied' });
    await registry.permissionBloc.registerPermissionHandler(scriptedDialogs(PermissionAction.SKIP).dialogs);
    // No camera is listed, so the test depends on no device; it looks only at whether the camera
    // page opens.
    Platform.cameras = [];
    await onUploadScreen();
    await page.getByTestId('pick-camera').click();
    await pause(300);
    expect(nav.names().length).toBe(2);

    // The same button now works, which shows that the earlier refusal came from the permission and
    // is asked for again on each tap.
    grant();
    await page.getByTestId('pick-camera').click();
    await expect.poll(() => nav.names().length).toBe(3);
    await expect.element(page.getByTestId('camera-page')).toBeVisible();
    back();
    await expect.poll(() => nav.names().length).toBe(2);
  });
});

describe('uploading', () => {
  it('the dialog follows the batch: marks per document, failure offers cancel and retry, success offers submit', async () => {
    const uploads = scriptedUploads();
    const submit = vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(true);
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    bloc().addCMRDocuments([
      await document_('a.jpg'),
      await document_('skipped.jpg', { confirmed: false }),
      await document_('b.pdf'),
    ]);
    // The unconfirmed document is in the bloc's list but not on the card.
    await expect.poll(cards).toEqual(['a.jpg', 'b.pdf']);
    await page.getByTestId('upload-cmr-proceed').click();
    // Documents go one at a time: the second waits until the first has its answer, whether that is
    // success or failure.
    await expect.poll(dialogRows).toEqual(['a.jpg uploading', 'b.pdf waiting']);
    expect([dialogTitle(), dialogActions()]).toEqual(['Uploading...', []]);

    // a fails while b goes: still uploading, no actions.
    uploads[0].resolve(undefined);
    await expect.poll(dialogRows).toEqual(['a.jpg failed', 'b.pdf uploading']);
    expect([dialogTitle(), dialogActions()]).toEqual(['Uploading...', []]);
    uploads[1].resolve(new RemoteFileModel({ id: 'up-b', cmr: true }));
    await expect.poll(dialogRows).toEqual(['a.jpg failed', 'b.pdf uploaded']);
    // The choices appear only when the whole batch has ended. One failure is enough for CANCEL and
    // RETRY, even though the other document arrived.
    expect([dialogTitle(), dialogActions()]).toEqual(['Uploading failed', ['CANCEL', 'RETRY']]);
    expect(logLines(logged)).toContain('whenComplete');
    // The unconfirmed one was never sent.
    expect(uploads.map((u) => u.path.split('/').pop())).toEqual(['a.jpg', 'b.pdf']);

    // Retry sends only what failed. uploads[2] is therefore the second try of a.jpg, and b.pdf
    // keeps its mark.
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(dialogRows).toEqual(['a.jpg uploading', 'b.pdf uploaded']);
    uploads[2].resolve(new RemoteFileModel({ id: 'up-a', cmr: true }));
    await expect.poll(dialogTitle).toBe('Uploading successful');
    expect(dialogActions()).toEqual(['SUBMIT']);
    await expect.poll(overlayShown).toBe(false);

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => submit.mock.calls).toEqual([['o-1']]);
    await expect.poll(() => nav.names().length).toBe(3);
    await expect.element(page.getByTestId('order-final-page')).toBeVisible();
    expect(document.querySelector('[data-testid=upload-dialog]')).toBeNull();
    // Set by the accepted submission; the bloc keeps it after the screen has moved on.
    expect(bloc().ordersChanged).toBe(true);
  });

  it.each([
    { answer: new ErrorModel({ errorCode: 400, message: 'CMR is incomplete' }), notice: 'CMR is incomplete' },
    { answer: new ErrorModel({ errorCode: 500 }), notice: 'Unknown error' },
    { answer: undefined, notice: 'Something went wrong!' },
  ])('a refused submission shows "$notice"; the screen stays with its documents', async ({ answer, notice }) => {
    // The notice depends on the shape of the answer: an ErrorModel with a message shows that
    // message, one without gives "Unknown error", and undefined gives the general text.
    vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(answer);
    await onUploadScreen();
    // A document already marked as uploaded makes the dialog offer SUBMIT straight away, without
    // sending anything.
    bloc().addCMRDocuments([await document_('done.jpg', { status: UploadStatus.UPLOADED })]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(dialogActions).toEqual(['SUBMIT']);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(toastTexts).toEqual([{ header: '', message: notice }]);
    expect(nav.names().length).toBe(2);
    expect(cards()).toEqual(['done.jpg']);
    expect(button('upload-cmr-proceed').disabled).toBe(false);
  });

  it.each([
    { name: 'the JSON false', answer: false },
    { name: 'the text false', answer: 'false' },
  ])('a submission answered $name is not sent: the screen stays and a second submit goes through', async (c) => {
    const answers: unknown[] = [c.answer, ''];
    // Replaces the request below the Repository, so that its own reading of the answer is tested
    // too. Each call takes the next entry of the queue: the first submission gets the false, the
    // second goes through.
    const post = vi
      .spyOn(BookingManagementHandler.instance(), 'dioPost')
      .mockImplementation(() => Promise.resolve(answers.shift()));
    await onUploadScreen();
    bloc().addCMRDocuments([await document_('done.jpg', { status: UploadStatus.UPLOADED })]);
    await page.getByTestId('upload-cmr-proceed').click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(toastTexts).toEqual([{ header: '', message: 'Unknown error' }]);
    expect(nav.names().length).toBe(2);
    expect(cards()).toEqual(['done.jpg']);

    await page.getByTestId('upload-cmr-proceed').click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.element(page.getByTestId('order-final-page')).toBeVisible();
    // Both attempts reached the server, so the refused one neither blocked the second nor counted
    // as done.
    expect(post.mock.calls.map(([r]) => r.path)).toEqual(['/cmr-upload-completed/o-1', '/cmr-upload-completed/o-1']);
  });

  it('cancel after a failure empties the list and deletes what was stored and uploaded', async () => {
    const uploads = scriptedUploads();
    await onUploadScreen();
    // Forgets the deletion made while the screen opened, so that the one call checked below
    // belongs to CANCEL.
    deleteFiles.mockClear();
    bloc().addCMRDocuments([await document_('ok.jpg'), await document_('bad.jpg')]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(1);
    const uploaded = new RemoteFileModel({ id: 'up-ok', cmr: true });
    uploads[0].resolve(uploaded);
    await expect.poll(() => uploads.length).toBe(2);
    uploads[1].resolve(undefined);
    await expect.poll(dialogActions).toEqual(['CANCEL', 'RETRY']);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // One call takes both the note stored earlier and the file uploaded in this batch. The failed
    // bad.jpg has no remote file and so is missing from it.
    await expect.poll(() => deleteFiles.mock.calls).toEqual([['o-1', [STORED_CMR, uploaded]]]);
    expect(document.querySelector('[data-testid=upload-dialog]')).toBeNull();
    await expect.element(page.getByText('No files are selected')).toBeVisible();
    expect(button('upload-cmr-proceed').disabled).toBe(true);
  });

  it('a file over 20 MiB fails without being sent, with a notice titled by its name; exactly 20 MiB is sent', async () => {
    const uploads = scriptedUploads();
    await onUploadScreen();
    bloc().addCMRDocuments([
      await document_('huge.jpg', { bytes: 20 * MIB + 1 }),
      await document_('limit.jpg', { bytes: 20 * MIB }),
    ]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(1);
    // The first upload to start is the second document, so the oversized one failed before
    // reaching the Repository and did not stop the batch.
    expect(uploads[0].path.endsWith('limit.jpg')).toBe(true);
    expect(toastTexts()).toContainEqual({ header: 'huge.jpg', message: 'File too big!' });
    uploads[0].resolve(new RemoteFileModel({ id: 'up' }));
    await expect.poll(dialogRows).toEqual(['huge.jpg failed', 'limit.jpg uploaded']);
    // Closes the dialog, which would otherwise stay open into the next test.
    await page.getByRole('button', { name: 'CANCEL' }).click();
  });

  it('a new connection (Wi-Fi or mobile) restarts the upload, dialog open or not; losing it does nothing', async () => {
    const uploads = scriptedUploads();
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    // The cast gives access to change() and listenerCount, with which the test plays the network.
    const connectivity = Platform.connectivity as LocalConnectivity;
    // The screen must be listening first; a change sent earlier would be missed.
    await expect.poll(() => connectivity.listenerCount).toBe(1);
    bloc().addCMRDocuments([await document_('a.jpg')]);

    connectivity.change('none');
    connectivity.change('other');
    // Neither 'none' nor 'other' counts as a connection for uploading, and the wait gives a
    // wrongly started upload time to show.
    await pause(200);
    expect(uploads.length).toBe(0);

    connectivity.change('wifi');
    await expect.poll(() => uploads.length).toBe(1);
    expect(document.querySelector('[data-testid=upload-dialog]')).toBeNull();
    // The running batch is let go of, and a new one skips the document the first is still sending.
    connectivity.change('mobile');
    await expect.poll(() => logLines(logged)).toContain('uploadCMRDocuments:onCancel');
    await pause(200);
    // The count stays at 1 because a.jpg is still marked as uploading, so the second batch finds
    // nothing to send.
    expect(uploads.length).toBe(1);
    // Though its batch was let go of, the first request still decides the status of the document
    // when its answer comes.
    uploads[0].resolve(undefined);
    await expect.poll(() => bloc().cmrList[0].uploadStatus).toBe(UploadStatus.UPLOAD_FAILED);

    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(2);
    uploads[1].resolve(undefined);
    await expect.poll(dialogActions).toEqual(['CANCEL', 'RETRY']);
    // The connection does here what RETRY would do: the failed document is sent again and the open
    // dialog shows it as uploading.
    connectivity.change('wifi');
    await expect.poll(() => uploads.length).toBe(3);
    await expect.poll(dialogRows).toEqual(['a.jpg uploading']);
    uploads[2].resolve(new RemoteFileModel({ id: 'up' }));
    await expect.poll(dialogActions).toEqual(['SUBMIT']);

    // Leaving the screen lets the connection go.
    vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(undefined);
    // The undefined answer is a refused submission. It closes the dialog but keeps the screen, so
    // that the test can then leave by back.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(toastTexts).toEqual([{ header: '', message: 'Something went wrong!' }]);
    back();
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    // A listener that stayed behind would start uploads for a screen that no longer exists.
    await expect.poll(() => connectivity.listenerCount).toBe(0);
  });
});

describe('the dialog under a finger', () => {
  // False while the row of actions takes no tap.
  const actionsSettled = () =>
    document.querySelector('[data-testid=upload-dialog] [data-settled]')?.getAttribute('data-settled') !== 'false';

  it('RETRY turning into SUBMIT as the connection returns takes no tap until "Uploading successful" has been shown', async () => {
    const uploads = scriptedUploads();
    const submit = vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(true);
    await onUploadScreen();
    const connectivity = Platform.connectivity as LocalConnectivity;
    await expect.poll(() => connectivity.listenerCount).toBe(1);
    bloc().addCMRDocuments([await document_('a.jpg')]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(1);
    uploads[0].resolve(undefined);
    await expect.poll(dialogActions).toEqual(['CANCEL', 'RETRY']);
    // actionsSettled is also true when the attribute is absent, so the actions are awaited first.
    await expect.poll(actionsSettled).toBe(true);
    // Measured while RETRY is still there, since SUBMIT takes its place once the upload succeeds.
    const retry = page.getByRole('button', { name: 'RETRY' }).element().getBoundingClientRect();
    const tapWhereRetryWas = () =>
      (document.elementFromPoint(retry.left + retry.width / 2, retry.top + retry.height / 2) as HTMLElement).click();

    connectivity.change('wifi');
    await expect.poll(() => uploads.length).toBe(2);
    uploads[1].resolve(new RemoteFileModel({ id: 'up' }));
    await expect.poll(dialogActions).toEqual(['SUBMIT']);
    // The courier's tap meant for RETRY lands where SUBMIT now stands.
    tapWhereRetryWas();
    // The early tap changed nothing: the dialog still shows the result, and no submission has been
    // made.
    expect(dialogTitle()).toBe('Uploading successful');
    await expect.poll(actionsSettled).toBe(true);
    expect(submit).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid=upload-dialog]')).not.toBeNull();

    // The same point now submits. This proves that it lies over SUBMIT, so the first tap was held
    // back and did not simply miss.
    tapWhereRetryWas();
    await expect.poll(() => submit.mock.calls).toEqual([['o-1']]);
    await expect.poll(() => nav.names().length).toBe(3);
  });

  it('SUBMIT shown as the dialog opens takes no tap at first, not even a click without a pointer', async () => {
    const submit = vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(true);
    await onUploadScreen();
    bloc().addCMRDocuments([await document_('done.jpg', { status: UploadStatus.UPLOADED })]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(dialogActions).toEqual(['SUBMIT']);
    // A click made by script sends no pointer events, so turning those off in CSS would not stop
    // it. The hold must also cover the click itself.
    (document.querySelector('[data-testid=upload-dialog] ion-button') as HTMLElement).click();
    await expect.poll(actionsSettled).toBe(true);
    expect(submit).not.toHaveBeenCalled();
    // The very same call works once the row has settled.
    (document.querySelector('[data-testid=upload-dialog] ion-button') as HTMLElement).click();
    await expect.poll(() => submit.mock.calls).toEqual([['o-1']]);
  });
});

describe('leaving', () => {
  it('continue without upload deletes the documents and opens the final screen', async () => {
    await onUploadScreen();
    deleteFiles.mockClear();
    bloc().addCMRDocuments([await document_('a.jpg')]);
    await page.getByTestId('upload-cmr-continue').click();
    await expect.poll(() => nav.names().length).toBe(3);
    await expect.element(page.getByTestId('order-final-page')).toBeVisible();
    // Only the note stored on the server is passed on; a.jpg was never uploaded and so has nothing
    // to delete there.
    expect(deleteFiles.mock.calls).toEqual([['o-1', [STORED_CMR]]]);
    expect(bloc().cmrList).toEqual([]);
  });

  it('back, by arrow or system, returns to the order list in one move; not while the dialog is open', async () => {
    const uploads = scriptedUploads();
    await onUploadScreen();
    // Covers the screen with another page and uncovers it again, so that back is tried on a screen
    // that has been returned to and not only on a fresh one.
    void nav.push(<p>above</p>);
    await expect.poll(() => nav.names().length).toBe(3);
    void nav.pop();
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();

    bloc().addCMRDocuments([await document_('a.jpg')]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(1);
    // The system back and the arrow are both tried while the dialog is open, and the stack must
    // keep its two pages.
    back();
    (topPage().querySelector('.back-arrow-button') as HTMLButtonElement).click();
    await pause(400);
    expect(nav.names().length).toBe(2);
    uploads[0].resolve(undefined);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => document.querySelector('[data-testid=upload-dialog]')).toBeNull();

    (topPage().querySelector('.back-arrow-button') as HTMLButtonElement).click();
    // A single tap on the arrow leads to the order list with no step in between. The screen is
    // then opened anew to try the same with the system back.
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    await settled();
    void nav.push(<UploadCMRPage order={ORDER} />);
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();
    back();
    await expect.poll(() => nav.names()).toEqual(['Orders']);
  });

  it('cards and dialog rows open the preview at their document', async () => {
    await onUploadScreen();
    bloc().addCMRDocuments([
      await document_('first.jpg'),
      await document_('second.jpg', { status: UploadStatus.UPLOADED }),
    ]);
    await expect.poll(cards).toEqual(['first.jpg', 'second.jpg']);
    // The second card is chosen on purpose: a preview that always started at the first document
    // would pass with index 0.
    (document.querySelectorAll('[data-testid=cmr-upload-card]')[1] as HTMLButtonElement).click();
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    // The caption adds the upload status in brackets once there is one to tell, while a document
    // not yet uploaded shows its name alone.
    expect(topPage().querySelector('.swiper-slide-active [data-testid=preview-caption]')?.textContent).toBe(
      'second.jpg (Uploaded)',
    );
    await page.getByTestId('preview-finished').click();
    await expect.poll(() => nav.names().length).toBe(2);
    await settled();

    const uploads = scriptedUploads();
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(() => uploads.length).toBe(1);
    // The preview opens on top of the running upload. The row is taken by its index, and first.jpg
    // is the one being sent.
    (document.querySelectorAll('[data-testid=upload-dialog-row]')[0] as HTMLButtonElement).click();
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    expect(topPage().querySelector('.swiper-slide-active [data-testid=preview-caption]')?.textContent).toBe(
      'first.jpg (Uploading)',
    );
    // Back closes only the preview here; the dialog below it and the pending upload carry on.
    back();
    await expect.poll(() => nav.names().length).toBe(2);
    // The dialog is still open beneath.
    expect(dialogTitle()).toBe('Uploading...');
    uploads[0].resolve(new RemoteFileModel({ id: 'up' }));
    await expect.poll(dialogActions).toEqual(['SUBMIT']);
    vi.spyOn(Repository.prototype, 'submitCMR').mockResolvedValue(true);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => nav.names().length).toBe(3);
  });

  it('a submission accepted after the courier went back opens no final screen over the list', async () => {
    let accept!: (answer: true) => void;
    // Holds the answer back, so that the courier can leave while the submission is still running.
    vi.spyOn(Repository.prototype, 'submitCMR').mockImplementation(() => new Promise((r) => (accept = r)));
    await onUploadScreen();
    bloc().addCMRDocuments([await document_('done.jpg', { status: UploadStatus.UPLOADED })]);
    await page.getByTestId('upload-cmr-proceed').click();
    await expect.poll(dialogActions).toEqual(['SUBMIT']);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(overlayShown).toBe(true);
    // The app bar stays usable while the submission runs.
    (topPage().querySelector('.back-arrow-button') as HTMLButtonElement).click();
    // The answer arrives after the arrow was tapped. The submission counts, but the screen that
    // would open the final page is being left.
    accept(true);
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    // Leaves time for a late push, which would put the final page over the order list after the
    // first check had passed.
    await pause(800);
    expect(nav.names()).toEqual(['Orders']);
  });
});
