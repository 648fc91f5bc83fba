/*
 * Moves file content through the filesystem plugin, turning blobs into base64 text to write and
 * base64 text back into blobs to read. `write` returns the URI the plugin reports, and `read`,
 * `size` and `remove` need that full URI because they name no directory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFileStore } from './LocalFileStore';

function base64ToBlob(data: string, type = 'application/octet-stream'): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Each byte becomes an argument of the call, and too many overflow the stack, so they go in runs
  // of 32768: 70000 bytes take runs of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Files in the app's data directory on the phone; paths are full file URIs. */
export class CapacitorFileStore implements LocalFileStore {
  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async write(name: string, data: Blob): Promise<string> {
    // Separators would add folders to the path, so `a/b.pdf` becomes `a_b.pdf`; an empty name
    // becomes `file`.
    const safe = name.replace(/[\\/]/g, '_') || 'file';
    const result = await Filesystem.writeFile({
      path: `cmr/${Date.now()}-${safe}`,
      data: await blobToBase64(data),
      directory: Directory.Data,
      recursive: true,
    });
    return result.uri;
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }
}
