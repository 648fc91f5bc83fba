/** Files the app keeps on the phone (captured or picked consignment notes), addressed by a local path. */
export interface LocalFileStore {
  /** The file's content; rejects when the file is missing or unreadable. */
  read(path: string): Promise<Blob>;
  /** Keeps `data` under a new path ending in `name`; resolves with the path. */
  write(name: string, data: Blob): Promise<string>;
  remove(path: string): Promise<void>;
  /** The file's length in bytes; rejects when the file is missing. */
  size(path: string): Promise<number>;
}
