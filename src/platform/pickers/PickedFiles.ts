import type { LocalFileStore } from '../files/LocalFileStore';
import type { PickedFile } from './DocumentPicker';

/** The picked file's base name: no directory part, never empty. */
function baseName(name: string): string {
  const parts = name.split(/[\\/]+/).filter((p) => p !== '' && p !== '.' && p !== '..');
  return parts[parts.length - 1] ?? 'file';
}

/** The copies the pickers keep in the app's file store, so that they can be removed together later. */
export class PickedFiles {
  private readonly paths = new Set<string>();

  constructor(private readonly files: () => LocalFileStore) {}

  /** Copies `data` into the file store under the picked file's base name. */
  async keep(name: string, data: Blob): Promise<PickedFile> {
    const safe = baseName(name);
    const path = await this.files().write(safe, data);
    this.paths.add(path);
    return { path, name: safe };
  }

  /** Removes the copies kept so far; one that cannot be removed is logged and left. */
  async clear(): Promise<void> {
    const paths = [...this.paths];
    this.paths.clear();
    for (const path of paths) {
      try {
        await this.files().remove(path);
      } catch (e) {
        console.log('picked file could not be removed:', e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** How many copies are kept. */
  get size(): number {
    return this.paths.size;
  }
}
