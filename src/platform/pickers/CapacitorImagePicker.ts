/*
 * Lets the user pick several gallery pictures and keeps a copy of each. The pick runs through the
 * document picker's shared error handling; each file is then read, re-encoded and stored in turn.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { CapacitorDocumentPicker } from './CapacitorDocumentPicker';
import type { PickedFile } from './DocumentPicker';
import { ImageCompression } from './ImageCompression';
import type { ImagePicker, PickImagesOptions } from './ImagePicker';
import type { PickedFiles } from './PickedFiles';

/** The phone's photo gallery (the file-picker plugin); each picture is kept as a JPEG of the asked quality. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly picked: PickedFiles) {}

  async pickMultiImage(options: PickImagesOptions): Promise<PickedFile[]> {
    // A limit of 0 means no upper bound. A cancelled pick comes back as an empty list, so the loop
    // below does nothing.
    const files = await CapacitorDocumentPicker.run(() => FilePicker.pickImages({ limit: 0 }));
    const kept: PickedFile[] = [];
    for (const file of files) {
      const original = await CapacitorDocumentPicker.read(file);
      const jpeg = await ImageCompression.toJpeg(original, file.name, options.imageQuality);
      // The name comes from the compression step: photo.png is kept as photo.jpg, but a picture
      // that could not be decoded keeps its own name and bytes.
      kept.push(await this.picked.keep(jpeg.name, jpeg.data));
    }
    return kept;
  }
}
