import { BehaviorSubject } from 'rxjs';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../domain/models/cmr/UploadStatus';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { OrderDetailResultModel } from '../../domain/models/common/OrderDetailResultModel';
import { OrderDetailsErrorModel } from '../../domain/models/common/OrderDetailsErrorModel';
import { OrderProcessResultModel } from '../../domain/models/common/OrderProcessResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { OrderProcess } from '../../domain/models/order/OrderProcess';
import type { ContactPerson } from '../../domain/models/order_detail/ContactPerson';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import type { RemoteFileModel } from '../../domain/models/order_detail/RemoteFileModel';
import { AppLocalization } from '../../l10n/AppLocalization';
import { Platform } from '../../platform/Platform';
import { Repository } from '../repository/Repository';
import { CancelableOperation } from '../standard_utils/CancelableOperation';
import { UiUtils } from '../ui_utils/UiUtils';
import { BaseBloc } from './BaseBloc';

/** Files above this many mebibytes are not sent; the back-end takes 20 MiB at most. */
const LARGEST_FILE_MIB = 20;
const MEBIBYTE = 1024 * 1024;
const NOTICE_SECONDS = 5;

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function detailResult(type: ResultType, value?: OrderDetail, error?: OrderDetailsErrorModel): OrderDetailResultModel {
  const r = new OrderDetailResultModel();
  r.type = type;
  r.value = value;
  r.error = error;
  return r;
}

function processResult(type: ResultType, value?: boolean, error?: ErrorModel): OrderProcessResultModel {
  const r = new OrderProcessResultModel();
  r.type = type;
  r.value = value;
  r.error = error;
  return r;
}

/**
 * The order the courier is working on: its detail, its workflow steps and its consignment-note documents. One
 * lives for the whole app; nothing here is ever closed.
 */
export class OrderBloc extends BaseBloc {
  private _uploadOperation?: CancelableOperation<void>;
  /** A step or a submission happened since the order lists last reloaded; the lists reset it. */
  ordersChanged = false;
  private readonly repository = new Repository();
  /** True while an upload batch, a submission or a deletion of the documents runs. */
  readonly loadingStream = new BehaviorSubject(false);
  readonly orderDetailStream = new BehaviorSubject(new OrderDetailResultModel());
  readonly orderProcessStream = new BehaviorSubject(new OrderProcessResultModel());
  /** The order's documents, newest additions first. */
  readonly cmrListStream = new BehaviorSubject<CMRDocumentModel[]>([]);
  // The order whose detail was asked for last, and a count of the asks: an answer overtaken by a later ask is dropped.
  private _askedOrderId?: string;
  private _detailAsks = 0;

  /** The order whose detail was asked for last: every detail result published since belongs to it. */
  get askedOrderId(): string | undefined {
    return this._askedOrderId;
  }

  get orderDetail(): OrderDetail | undefined {
    return this.orderDetailStream.getValue().value;
  }

  get cmrList(): CMRDocumentModel[] {
    return this.cmrListStream.getValue();
  }

  /**
   * Loads an order's detail; a reload of the order shown keeps showing it while it loads. Only the latest ask
   * publishes its answer, so a late answer for an earlier order never replaces the order asked for since.
   */
  async getOrderDetails(orderId: string): Promise<void> {
    const ask = ++this._detailAsks;
    this._askedOrderId = orderId;
    const held = this.orderDetail;
    this.orderDetailStream.next(detailResult(ResultType.LOADING, held?.id === orderId ? held : undefined));
    try {
      const answer = await this.repository.getOrderDetails(orderId);
      if (ask !== this._detailAsks) return;
      if (!ErrorModel.isError(answer)) {
        this.orderDetailStream.next(detailResult(ResultType.SUCCESS, answer));
      } else {
        const error = new OrderDetailsErrorModel(answer);
        this.orderDetailStream.next(detailResult(ResultType.ERROR, undefined, error));
      }
    } catch {
      if (ask !== this._detailAsks) return;
      this.orderDetailStream.next(detailResult(ResultType.ERROR, undefined, new OrderDetailsErrorModel()));
    }
  }

  /**
   * Reports a workflow step. The ETA step notifies the pick-up contact, delivery the pick-up and then the delivery
   * contact, each only with an e-mail, taken from the first leg of the detail held, and only when that detail is the
   * order's own: another order's contacts are never told.
   */
  async postOrderProcess(
    orderId: string,
    process: OrderProcess,
    days?: number,
    hours?: number,
    minutes?: number,
  ): Promise<OrderProcessResultModel> {
    this.orderProcessStream.next(processResult(ResultType.LOADING));
    const contacts: ContactPerson[] = [];
    const held = this.orderDetail;
    const legs = held?.id === orderId ? held.legs : undefined;
    if ((process === OrderProcess.ConfirmDeliverEta || process === OrderProcess.Delivered) && legs?.length) {
      const leg = legs[0];
      const pickup = leg.pickupContactPerson;
      if (pickup?.email !== undefined) contacts.push(pickup);
      const delivery = leg.deliverContactPerson;
      if (process === OrderProcess.Delivered && delivery?.email !== undefined) contacts.push(delivery);
    }
    const answer = await this.repository.postOrderProcess(
      orderId,
      process,
      days,
      hours,
      minutes,
      contacts.length > 0 ? contacts : undefined,
    );
    if (typeof answer === 'boolean') this.orderProcessStream.next(processResult(ResultType.SUCCESS, answer));
    else if (ErrorModel.isError(answer))
      this.orderProcessStream.next(processResult(ResultType.ERROR, undefined, answer));
    else this.orderProcessStream.next(processResult(ResultType.ERROR, undefined, new ErrorModel()));
    this.ordersChanged = true;
    return this.orderProcessStream.getValue();
  }

  // Consignment-note documents. An index outside the current list is ignored.

  /** Puts the new documents, in their order, in front of the list. */
  addCMRDocuments(documents: readonly CMRDocumentModel[]): void {
    this.cmrListStream.next([...documents, ...this.cmrList]);
  }

  confirmCMRDocumentAt(index: number): Promise<void> {
    const document = this.cmrList[index];
    if (document) {
      document.confirmed = true;
      this.publishList();
    }
    return Promise.resolve();
  }

  /** Completes with the number of documents left. */
  removeCMRDocumentAt(index: number): Promise<number> {
    const list = this.cmrList;
    if (index >= 0 && index < list.length) this.cmrListStream.next(list.filter((_, i) => i !== index));
    return Promise.resolve(this.cmrList.length);
  }

  /**
   * Uploads one confirmed document that is not uploaded yet, to the order named (by default the order whose detail
   * is held). One that another batch is uploading is left to it, so no document goes up twice at once.
   */
  async uploadCMRDocument(
    index: number,
    L: AppLocalization = new AppLocalization(),
    orderId: string | undefined = this.orderDetail?.id,
  ): Promise<void> {
    const document = this.cmrList[index];
    if (!document || !document.confirmed) return;
    if (document.uploadStatus === UploadStatus.UPLOADED || document.uploadStatus === UploadStatus.UPLOADING) return;
    document.uploadStatus = UploadStatus.UPLOADING;
    this.publishList();
    try {
      document.uploadStatus = await this.sendDocument(document, L, orderId);
    } catch (e) {
      console.log(`uploadCMRDocument error:${describe(e)}`);
      document.uploadStatus = UploadStatus.UPLOAD_FAILED;
    }
    this.publishList();
  }

  /**
   * Drops duplicate documents, then starts uploading the list one document after the other, newest first; a failed
   * document does not stop the rest. The batch can be let go of, not stopped. Every document goes to the order named
   * (by default the order whose detail is held when the batch starts), even when another detail is loaded meanwhile.
   */
  uploadCMRDocuments(
    L: AppLocalization = new AppLocalization(),
    orderId: string | undefined = this.orderDetail?.id,
  ): CancelableOperation<void> {
    const before = this.cmrList;
    const unique: CMRDocumentModel[] = [];
    for (const d of before) if (!unique.some((u) => u.equals(d))) unique.push(d);
    this.cmrListStream.next(unique);
    if (unique.length < before.length) {
      void UiUtils.displaySnackBar(L.duplicatedFilesAreRemoved, { title: L.warning, duration: NOTICE_SECONDS });
    }
    const batch = async () => {
      this.loadingStream.next(true);
      try {
        for (let i = 0; i < this.cmrList.length; i++) await this.uploadCMRDocument(i, L, orderId);
      } finally {
        this.loadingStream.next(false);
      }
    };
    const operation = CancelableOperation.fromPromise(batch(), {
      onCancel: () => console.log('uploadCMRDocuments:onCancel'),
    });
    this._uploadOperation = operation;
    return operation;
  }

  async cancelUpload(): Promise<void> {
    await this._uploadOperation?.cancel();
  }

  /** Tells the back-end the order's documents are complete: true, its refusal, or nothing when the call failed. */
  async submitCMR(orderId: string): Promise<true | ErrorModel | undefined> {
    this.loadingStream.next(true);
    const answer = await this.repository.submitCMR(orderId);
    this.loadingStream.next(false);
    this.ordersChanged = true;
    return answer;
  }

  /**
   * Empties the document list and, when asked, deletes the order's stored consignment notes: those the detail
   * lists and those uploaded from here. Only for the order whose detail is held; never fails.
   */
  async deleteCMRDocuments(orderId: string, deleteRemote: boolean): Promise<void> {
    const detail = this.orderDetail;
    if (detail?.id !== orderId) {
      console.log(`deleteCMRDocuments error:bookingId mismatched, orderDetailModel=${String(detail ?? null)}`);
      return;
    }
    try {
      this.loadingStream.next(true);
      const filesToBeDeleted: RemoteFileModel[] = [
        ...(detail.cloudContents ?? []).filter((f) => f.cmr === true),
        ...this.cmrList.flatMap((d) => (d.remoteFileModel?.cmr === true ? [d.remoteFileModel] : [])),
      ];
      this.cmrListStream.next([]);
      console.log(`filesToBeDeleted=[${filesToBeDeleted.map(String).join(', ')}]`);
      if (deleteRemote && filesToBeDeleted.length > 0) {
        await this.repository.deleteCMRFiles(orderId, filesToBeDeleted);
      }
    } catch (e) {
      console.log(`deleteCMRDocuments error:${describe(e)}`);
    } finally {
      this.loadingStream.next(false);
    }
    // Not waited for: the list no longer refers to the picked copies.
    Platform.documentPicker
      .clearTemporaryFiles()
      .catch((e: unknown) => console.log(`deleteCMRDocuments error:${describe(e)}`));
  }

  /** The document's new status; nothing is sent for a file over the limit or without an order to send it to. */
  private async sendDocument(
    document: CMRDocumentModel,
    L: AppLocalization,
    orderId: string | undefined,
  ): Promise<UploadStatus> {
    const mib = (await Platform.files.size(document.filePath)) / MEBIBYTE;
    if (mib > LARGEST_FILE_MIB) {
      void UiUtils.displaySnackBar(L.fileTooBig, { title: document.fileName, duration: NOTICE_SECONDS });
      return UploadStatus.UPLOAD_FAILED;
    }
    if (orderId === undefined) {
      console.log('uploadCMRDocument: no order detail is loaded');
      return UploadStatus.UPLOAD_FAILED;
    }
    const stored = await this.repository.uploadCMR(orderId, document.filePath);
    if (stored === undefined) return UploadStatus.UPLOAD_FAILED;
    document.remoteFileModel = stored;
    return UploadStatus.UPLOADED;
  }

  // The list is republished as a new array so that listeners comparing by reference see the change.
  private publishList(): void {
    this.cmrListStream.next([...this.cmrList]);
  }
}
