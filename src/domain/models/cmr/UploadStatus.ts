/*
 * Defines a document's upload states as shared instances, which `CMRDocumentModel.equals` compares
 * by identity.
 */
import { WireEnum } from '../order/WireEnum';

/** Where a document's upload stands on the phone; never sent. */
export class UploadStatus extends WireEnum {
  static readonly NOT_UPLOADED = new UploadStatus('NOT_UPLOADED', 0);
  static readonly UPLOADING = new UploadStatus('UPLOADING', 1);
  static readonly UPLOADED = new UploadStatus('UPLOADED', 2);
  static readonly UPLOAD_FAILED = new UploadStatus('UPLOAD_FAILED', 3);

  /**
   * Static fields initialise in textual order, so this list has to stay below the constants.
   */
  static readonly values: readonly UploadStatus[] = [
    UploadStatus.NOT_UPLOADED,
    UploadStatus.UPLOADING,
    UploadStatus.UPLOADED,
    UploadStatus.UPLOAD_FAILED,
  ];

  private constructor(name: string, index: number) {
    // UPLOADED, for example, passes 2 twice.
    super('UploadStatus', name, index, index);
  }
}
