/*
 * Holds blobs in a map under paths that `write` makes up and the other methods look up, so the
 * files last only as long as the instance.
 */
import type { LocalFileStore } from './LocalFileStore';

/** Files held in memory for the run: the browser build and tests. */
export class MemoryFileStore implements LocalFileStore {
  private readonly files = new Map<string, Blob>();
  private seq = 0;

  read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error(`no such file: ${path}`));
  }

  write(name: string, data: Blob): Promise<string> {
    const safe = name.replace(/[\\/]/g, '_') || 'file';
    // The counter keeps equal names apart: two writes of `a.pdf` give `/memory/1/a.pdf` and
    // `/memory/2/a.pdf`.
    const path = `/memory/${++this.seq}/${safe}`;
    this.files.set(path, data);
    return Promise.resolve(path);
  }

  remove(path: string): Promise<void> {
    // An unknown path is ignored here, whereas `read` and `size` reject.
    this.files.delete(path);
    return Promise.resolve();
  }

  size(path: string): Promise<number> {
    return this.read(path).then((blob) => blob.size);
  }
}
