import { Json } from '../common/Json';

export interface RemoteFileModelInit {
  cmr?: boolean;
  containerName?: string;
  data?: string;
  fileMimeType?: string;
  fileName?: string;
  fileUri?: string;
  id?: string;
  rootPath?: string;
}

/**
 * A file the back-end stores for an order. No value equality: a stored-file record equals only itself, so two
 * alike answers give two different records.
 */
export class RemoteFileModel {
  /** The file is a consignment-note document; absent counts as not one. */
  readonly cmr?: boolean;
  readonly containerName?: string;
  /** Sent along with the file; not interpreted. */
  readonly data?: string;
  readonly fileMimeType?: string;
  readonly fileName?: string;
  readonly fileUri?: string;
  /** What a deletion names the file by. */
  readonly id?: string;
  readonly rootPath?: string;

  constructor(init: RemoteFileModelInit = {}) {
    this.cmr = init.cmr;
    this.containerName = init.containerName;
    this.data = init.data;
    this.fileMimeType = init.fileMimeType;
    this.fileName = init.fileName;
    this.fileUri = init.fileUri;
    this.id = init.id;
    this.rootPath = init.rootPath;
  }

  static fromJson(this: void, value: unknown): RemoteFileModel {
    const json = Json.object(value, 'stored file');
    const fileMimeType = Json.text(json, 'fileMimeType');
    const rootPath = Json.text(json, 'rootPath');
    const containerName = Json.text(json, 'containerName');
    const fileName = Json.text(json, 'fileName');
    const fileUri = Json.text(json, 'fileUri');
    const data = Json.text(json, 'data');
    const cmr = Json.bool(json, 'cmr');
    const id = Json.text(json, 'id');
    return new RemoteFileModel({ cmr, containerName, data, fileMimeType, fileName, fileUri, id, rootPath });
  }

  toJson(): Record<keyof RemoteFileModelInit, string | boolean | null> {
    return {
      cmr: this.cmr ?? null,
      containerName: this.containerName ?? null,
      data: this.data ?? null,
      fileMimeType: this.fileMimeType ?? null,
      fileName: this.fileName ?? null,
      fileUri: this.fileUri ?? null,
      id: this.id ?? null,
      rootPath: this.rootPath ?? null,
    };
  }

  toString(): string {
    return "Instance of 'RemoteFileModel'";
  }
}
