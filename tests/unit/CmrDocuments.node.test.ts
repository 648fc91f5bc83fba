/*
 * Follows the consignment note documents of an order through OrderBloc: building the list,
 * uploading it in batches, submitting, and clearing it locally and on the back-end. A batch works
 * through the bloc's list, changes the status of each document it handles and reports through
 * cmrListStream and loadingStream. The tests read the outcome from three places: those streams,
 * the requests the back-end recorded, and the back-end's own order objects, which they also change
 * to provoke a refusal. Snack bars are replaced throughout, so notices can be counted without a
 * user interface.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBloc } from '../../src/application/blocs/OrderBloc';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../src/domain/models/cmr/UploadStatus';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { RemoteFileModel } from '../../src/domain/models/order_detail/RemoteFileModel';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { AppLocale } from '../../src/locale/AppLocale';
import { Platform } from '../../src/platform/Platform';
import type { MockOrder } from '../../mock-server/ordersSeed';
import { captureConsole } from './support/consoleCapture';
import { holdBack, startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const ORDERS = '/mobilemanagement/orders';
const MIB = 1024 * 1024;

const snackBar = vi.spyOn(UiUtils, 'displaySnackBar');
beforeAll(async () => {
  // The notices are compared as English text, so the texts must be loaded before the first upload.
  await AppLocalization.load(new AppLocale('en'));
});
beforeEach(() => {
  // The reset drops recorded calls and stubbed behaviour alike, so the resolved value has to be
  // set again after it.
  snackBar.mockReset();
  snackBar.mockResolvedValue(undefined);
});

/**
 * Returns the back-end's live object, not a copy: a test sees uploaded files appear in it and can
 * change its status. The seed data must contain a match, as the result is asserted to exist.
 */
const demoOrder = (pred: (o: MockOrder) => boolean) =>
  standIn.server.state.orders.find((o) => o.courierId === 'c-1001' && pred(o))!;
/** Delivered, no consignment note yet: the back-end takes uploads for it. */
const openForUpload = () => demoOrder((o) => o.status === 8 && o.cmrStatus === 0);
const requestsTo = (part: string) => standIn.server.state.requests.filter((r) => r.path.includes(part));
/**
 * Counts attempts that reached the back-end, including those it refused.
 */
const uploads = () => requestsTo('/upload-file/').length;
const statuses = (bloc: OrderBloc) => bloc.cmrList.map((d) => d.uploadStatus);

/**
 * Writes a real file first, because an upload reads its content from the path. Documents are
 * confirmed by default, since a batch passes over unconfirmed ones.
 */
async function document(name: string, { bytes = 1000, confirmed = true } = {}): Promise<CMRDocumentModel> {
  const d = new CMRDocumentModel(await Platform.files.write(name, new Blob([new Uint8Array(bytes).fill(7)])));
  d.confirmed = confirmed;
  return d;
}

/** A signed-in order state holding the detail of `order`. */
async function holding(order: MockOrder | undefined): Promise<OrderBloc> {
  // The sign-in comes first, as loading the detail needs its token. Without an order the bloc
  // holds no detail, which some cases want.
  await signedIn();
  const bloc = new OrderBloc();
  if (order) await bloc.getOrderDetails(order.orderId);
  return bloc;
}

/**
 * The current value is delivered on subscribing, so an idle bloc gives a leading false and one
 * busy period reads false, true, false.
 */
function loadingSeen(bloc: OrderBloc): { seen: boolean[]; stop: () => void } {
  const seen: boolean[] = [];
  const sub = bloc.loadingStream.subscribe((v) => seen.push(v));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('the document list', () => {
  it('new documents go in front in their order; confirming and removing work by position', async () => {
    const bloc = new OrderBloc();
    const [a, b, c, d, e] = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((n) => document(`${n}.jpg`)));
    bloc.addCMRDocuments([a, b, c]);
    bloc.addCMRDocuments([d, e]);
    expect(bloc.cmrList).toEqual([d, e, a, b, c]);

    const unconfirmed = await document('f.pdf', { confirmed: false });
    bloc.addCMRDocuments([unconfirmed]);
    await bloc.confirmCMRDocumentAt(0);
    expect(bloc.cmrListStream.getValue()[0].confirmed).toBe(true);

    // A position past the end removes nothing; the answer is the length afterwards, still 6.
    expect(await bloc.removeCMRDocumentAt(9)).toBe(6);
    const left: number[] = [];
    // Position 0 is removed each time, so the returned lengths count down from 5 to 0.
    for (let i = 0; i < 6; i++) left.push(await bloc.removeCMRDocumentAt(0));
    expect(left).toEqual([5, 4, 3, 2, 1, 0]);
  });
});

describe('uploading', () => {
  it('goes one document after the other, newest first, skipping an unconfirmed one', async () => {
    const order = openForUpload();
    const bloc = await holding(order);
    const [c, b, a] = [await document('c.jpg'), await document('b.pdf', { confirmed: false }), await document('a.png')];
    // The front of the list is the newest, so the batch takes a first, skips b and ends with c.
    bloc.addCMRDocuments([a, b, c]);
    const { seen, stop } = loadingSeen(bloc);
    const aSeen: UploadStatus[] = [];
    const sub = bloc.cmrListStream.subscribe((l) => {
      // The stream also emits when another document changes, so a status is noted only if it
      // differs from the one before.
      if (aSeen.at(-1) !== l[0].uploadStatus) aSeen.push(l[0].uploadStatus);
    });
    await bloc.uploadCMRDocuments().value;
    stop();
    sub.unsubscribe();

    expect(statuses(bloc)).toEqual([UploadStatus.UPLOADED, UploadStatus.NOT_UPLOADED, UploadStatus.UPLOADED]);
    // One busy period spans the whole batch; loading does not drop to false between documents.
    expect(seen).toEqual([false, true, false]);
    expect(aSeen).toEqual([UploadStatus.NOT_UPLOADED, UploadStatus.UPLOADING, UploadStatus.UPLOADED]);
    expect(order.files.filter((f) => f.cmr).map((f) => f.fileName)).toEqual(['a.png', 'c.jpg']);
    expect(a.remoteFileModel).toBeInstanceOf(RemoteFileModel);
    // The id the back-end gave the file is kept on the document; remote deletion needs it later.
    expect(a.remoteFileModel!.id).toBe(order.files.find((f) => f.fileName === 'a.png')!.id);
    expect(b.remoteFileModel).toBeUndefined();
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('equal documents collapse to one with a notice; the same file once uploaded and once not stays twice', async () => {
    const bloc = await holding(openForUpload());
    const twice = await document('twice.jpg');
    // Same path and same state as `twice`, so the two count as equal.
    const again = new CMRDocumentModel(twice.filePath);
    again.confirmed = true;
    const done = await document('done.jpg');
    done.uploadStatus = UploadStatus.UPLOADED;
    done.remoteFileModel = new RemoteFileModel({ id: 'f-earlier', cmr: true });
    // Shares its path with `done` but not its upload status, so the two are not duplicates and
    // both must stay.
    const notYet = new CMRDocumentModel(done.filePath);
    notYet.confirmed = true;
    bloc.addCMRDocuments([twice, again, done, notYet]);

    await bloc.uploadCMRDocuments().value;
    expect(bloc.cmrList).toHaveLength(3);
    // Of two equal documents the first object in the list survives, checked by identity.
    expect(bloc.cmrList[0]).toBe(twice);
    expect(bloc.cmrList.slice(1)).toEqual([done, notYet]);
    expect(snackBar).toHaveBeenCalledExactlyOnceWith('Duplicate files are removed from the upload.', {
      title: 'Warning!',
      duration: 5,
    });
    // `twice` and `notYet` go up. `done` is already uploaded, is not sent again and keeps its
    // earlier id.
    expect(uploads()).toBe(2);
    expect(done.remoteFileModel.id).toBe('f-earlier');
  });

  // The limit is inclusive: 20 MiB, or 20,971,520 bytes, is still sent, and one byte more fails
  // without a request. The second document shows that the batch carries on after such a failure.
  it.each([
    { bytes: 20 * MIB, sent: true, status: UploadStatus.UPLOADED },
    { bytes: 20 * MIB + 1, sent: false, status: UploadStatus.UPLOAD_FAILED },
  ])('a file of $bytes bytes: sent $sent', async ({ bytes, sent, status }) => {
    const bloc = await holding(openForUpload());
    const big = await document('scan.pdf', { bytes });
    const next = await document('next.jpg');
    bloc.addCMRDocuments([big, next]);
    await bloc.uploadCMRDocuments().value;
    expect(statuses(bloc)).toEqual([status, UploadStatus.UPLOADED]);
    expect(uploads()).toBe(sent ? 2 : 1);
    if (sent) expect(snackBar).not.toHaveBeenCalled();
    else expect(snackBar).toHaveBeenCalledExactlyOnceWith('File too big!', { title: 'scan.pdf', duration: 5 });
  });

  it('a refused upload fails silently and is taken again by the next batch; an uploaded one never', async () => {
    // The back-end refuses uploads for an order in status 7, so the request is made and counted
    // but the document ends as UPLOAD_FAILED.
    const order = demoOrder((o) => o.status === 7);
    const bloc = await holding(order);
    bloc.addCMRDocuments([await document('early.jpg')]);
    await bloc.uploadCMRDocuments().value;
    expect([statuses(bloc), uploads()]).toEqual([[UploadStatus.UPLOAD_FAILED], 1]);

    // Changed on the back-end alone, while the bloc keeps the detail it loaded. The next batch
    // retries the failed document, making 2 uploads, and the one after it finds nothing left to
    // send.
    order.status = 8;
    await bloc.uploadCMRDocuments().value;
    await bloc.uploadCMRDocuments().value;
    expect([statuses(bloc), uploads()]).toEqual([[UploadStatus.UPLOADED], 2]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  // In both cases the failure is found before anything is sent. The document is marked failed and
  // loading returns to false, so the screen is not left waiting.
  it.each([
    { name: 'no order detail is held', held: false, path: undefined },
    { name: 'the file is gone', held: true, path: '/memory/none/gone.jpg' },
  ])('fails without sending when $name', async ({ held, path }) => {
    const bloc = await holding(held ? openForUpload() : undefined);
    const d = path ? new CMRDocumentModel(path) : await document('x.jpg');
    d.confirmed = true;
    bloc.addCMRDocuments([d]);
    const out = captureConsole();
    await bloc.uploadCMRDocuments().value;
    out.restore();
    expect([statuses(bloc), uploads(), bloc.loadingStream.getValue()]).toEqual([
      [UploadStatus.UPLOAD_FAILED],
      0,
      false,
    ]);
  });

  it('a cancelled batch runs on beside a new one, and no document goes up twice', async () => {
    const bloc = await holding(openForUpload());
    const out = captureConsole();
    // With no batch running, cancelling does nothing and prints nothing.
    await bloc.cancelUpload();
    expect(out.lines).toEqual([]);

    bloc.addCMRDocuments([await document('1.jpg'), await document('2.jpg'), await document('3.jpg')]);
    const first = bloc.uploadCMRDocuments();
    let firstReported = false;
    // The cancelled batch must not report completion to its caller, although its work goes on; the
    // flag would reveal it.
    void first.value.then(() => (firstReported = true));
    await bloc.cancelUpload();
    expect(out.lines).toEqual(['uploadCMRDocuments:onCancel']);
    await bloc.uploadCMRDocuments().value;
    // The second batch finishing is not enough: a document still being sent by the first is left
    // to that batch, so the statuses have to be waited for.
    await vi.waitFor(() => expect(statuses(bloc).every((s) => s === UploadStatus.UPLOADED)).toBe(true));
    await vi.waitFor(() => expect(bloc.loadingStream.getValue()).toBe(false));
    // Both batches are over by now, so this cancel must not print a second line.
    await bloc.cancelUpload();
    out.restore();
    expect([first.isCanceled, firstReported]).toEqual([true, false]);
    // Three documents and three requests, although two batches ran over the same list.
    expect(uploads()).toBe(3);
    expect(out.lines.filter((l) => l === 'uploadCMRDocuments:onCancel')).toHaveLength(1);
  });
});

describe('the order uploaded to', () => {
  it.each([
    { name: 'the one held when the batch starts, while another order loads', named: false },
    { name: 'the one named, while another order is held', named: true },
  ])('is $name', async ({ named }) => {
    const order = openForUpload();
    const other = demoOrder((o) => o !== order);
    const bloc = await holding(named ? other : order);
    bloc.addCMRDocuments([await document('1.jpg'), await document('2.jpg')]);
    // Holds the upload's answer back, so the test can act while the batch is between its first and
    // second document.
    const hold = holdBack(standIn.server, 'POST', `${ORDERS}/upload-file/:orderId`, () => true);
    const batch = named ? bloc.uploadCMRDocuments(undefined, order.orderId) : bloc.uploadCMRDocuments();
    // The first upload must have reached the back-end before the order is switched; otherwise the
    // switch could come before the batch had begun sending.
    await vi.waitFor(() => expect(hold.held()).toBe(1));
    if (!named) await bloc.getOrderDetails(other.orderId);
    hold.release();
    await batch.value;
    // The second path is the telling one: that request is sent after the release, and it must
    // still go to the order fixed when the batch started.
    expect(requestsTo('/upload-file/').map((r) => r.path)).toEqual([
      `${ORDERS}/upload-file/${order.orderId}`,
      `${ORDERS}/upload-file/${order.orderId}`,
    ]);
    expect(statuses(bloc)).toEqual([UploadStatus.UPLOADED, UploadStatus.UPLOADED]);
  });
});

describe('submitting', () => {
  it('passes the answer on and marks the orders changed, accepted or refused', async () => {
    const order = openForUpload();
    const bloc = await holding(order);
    const { seen, stop } = loadingSeen(bloc);
    // Without an uploaded document the back-end answers 409. The refusal is returned as an
    // ErrorModel and not thrown.
    expect(await bloc.submitCMR(order.orderId)).toEqual(
      new ErrorModel({ errorCode: 409, message: 'No CMR document was uploaded for this order' }),
    );
    // Set after a refusal as well, so the order list is loaded again either way. It is reset next
    // to show that the accepted submission sets it too.
    expect(bloc.ordersChanged).toBe(true);

    bloc.ordersChanged = false;
    bloc.addCMRDocuments([await document('cmr.jpg')]);
    await bloc.uploadCMRDocuments().value;
    expect(await bloc.submitCMR(order.orderId)).toBe(true);
    stop();
    expect([bloc.ordersChanged, order.cmrStatus]).toEqual([true, 1]);
    // Three busy periods after the initial false: the refused submission, the upload and the
    // accepted submission.
    expect(seen).toEqual([false, true, false, true, false, true, false]);
  });
});

describe('clearing', () => {
  // `line` is a function because the printed text holds the bloc's own order detail, which exists
  // only once the test has run that far.
  it.each([
    { name: "another order's id", held: true, line: (o: OrderBloc) => String(o.orderDetail) },
    { name: 'no detail held', held: false, line: () => 'null' },
  ])('with $name keeps the list and only prints', async ({ held, line }) => {
    const order = openForUpload();
    const bloc = await holding(held ? order : undefined);
    bloc.addCMRDocuments([await document('keep.jpg')]);
    const out = captureConsole();
    // The id belongs to an order other than the one held. Remote deletion is asked for, and still
    // no delete request may go out.
    await bloc.deleteCMRDocuments(demoOrder((o) => o !== order).orderId, true);
    out.restore();
    expect(out.lines).toEqual([`deleteCMRDocuments error:bookingId mismatched, orderDetailModel=${line(bloc)}`]);
    expect([bloc.cmrList.length, bloc.loadingStream.getValue(), requestsTo('/delete-file/')]).toEqual([1, false, []]);
  });

  it.each([
    { deleteRemote: false, deleted: undefined },
    { deleteRemote: true, deleted: ['stored', 'uploaded'] },
  ])('remote deletion $deleteRemote empties the list', async ({ deleteRemote, deleted }) => {
    // Rejected: it has a stored consignment note and a stored file that is not one.
    const order = demoOrder((o) => o.status === 8 && o.cmrStatus === 2);
    const storedCmr = order.files.filter((f) => f.cmr).map((f) => f.id);
    expect(storedCmr.length).toBeGreaterThan(0);
    expect(order.files.some((f) => !f.cmr)).toBe(true);
    const bloc = await holding(order);
    // The second document is unconfirmed and so never gets a remote id; it must vanish from the
    // list without showing up in the delete request.
    bloc.addCMRDocuments([await document('new.jpg'), await document('unsent.jpg', { confirmed: false })]);
    await bloc.uploadCMRDocuments().value;
    // Read before the clear, which empties the list and with it the way to this id.
    const uploaded = bloc.cmrList[0].remoteFileModel!.id!;
    // Subscribed after the upload, so that the list holds the busy period of the clear alone.
    const { seen, stop } = loadingSeen(bloc);
    const out = captureConsole();
    await bloc.deleteCMRDocuments(order.orderId, deleteRemote);
    out.restore();
    stop();

    expect([bloc.cmrList, seen]).toEqual([[], [false, true, false]]);
    expect(out.lines.some((l) => l.startsWith('filesToBeDeleted=['))).toBe(true);
    const sent = requestsTo('/delete-file/').map((r) => JSON.parse(r.body) as string[]);
    const names = { stored: storedCmr, uploaded: [uploaded] };
    // Remote deletion sends one request with the ids of the stored notes first and the newly
    // uploaded one after them. Without it, no request is sent.
    expect(sent).toEqual(deleted ? [deleted.flatMap((k) => names[k as keyof typeof names])] : []);
    // Only consignment notes may go; that the order began with another kind of file was made sure
    // of above.
    if (deleteRemote) expect(order.files.every((f) => !f.cmr)).toBe(true);
    // The request has to name the order being cleared in its path; with no request sent this holds
    // trivially.
    expect(requestsTo(`${ORDERS}/delete-file/`).every((r) => r.path.endsWith(order.orderId))).toBe(true);
  });
});
