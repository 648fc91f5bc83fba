import type { RemoteFileModel } from '../order_detail/RemoteFileModel';
import { UploadStatus } from './UploadStatus';

const SEPARATORS = /[\\/]+/;
const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);

/**
 * One consignment-note document on the phone: a captured or picked file. The order state changes its last three
 * fields in place as the courier confirms it and as its upload proceeds.
 */
export class CMRDocumentModel {
  readonly filePath: string;
  confirmed = false;
  uploadStatus: UploadStatus = UploadStatus.NOT_UPLOADED;
  /** The stored file that this document's upload created. */
  remoteFileModel?: RemoteFileModel;

  constructor(filePath: string) {
    this.filePath = filePath;
  }

  /** The last non-empty component of the path, extension included. */
  get fileName(): string {
    const parts = this.filePath.split(SEPARATORS);
    for (let i = parts.length - 1; i >= 0; i--) if (parts[i] !== '') return parts[i];
    return '';
  }

  /** Lower-cased, dot included; empty without a dot, for ".profile" and for "..". */
  get fileExtension(): string {
    const name = this.fileName;
    const dot = name.lastIndexOf('.');
    if (dot <= 0 || name === '..') return '';
    return name.slice(dot).toLowerCase();
  }

  get isImage(): boolean {
    return IMAGE_EXTENSIONS.has(this.fileExtension);
  }

  get isPDF(): boolean {
    return this.fileExtension === '.pdf';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CMRDocumentModel &&
      this.filePath === other.filePath &&
      this.confirmed === other.confirmed &&
      this.uploadStatus === other.uploadStatus &&
      this.remoteFileModel === other.remoteFileModel
    );
  }

  toString(): string {
    return (
      `filePath:${this.filePath} confirmed:${this.confirmed} uploadStatus:${String(this.uploadStatus)}` +
      ` remoteFileModel:${this.remoteFileModel ? String(this.remoteFileModel) : 'null'}`
    );
  }
}
