/*
 * Lets the user choose pictures in the browser, passes each through ImageCompression and stores
 * the outcome through PickedFiles; closing the chooser gives an empty list.
 */
import type { PickedFile } from './DocumentPicker';
import { FileInput } from './FileInput';
import { ImageCompression } from './ImageCompression';
import type { PickImagesOptions, ImagePicker } from './ImagePicker';
import type { PickedFiles } from './PickedFiles';

/** The browser's file chooser for pictures; each is kept as a JPEG of the asked quality. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly picked: PickedFiles) {}

  async pickMultiImage(options: PickImagesOptions): Promise<PickedFile[]> {
    const files = await FileInput.open({ accept: 'image/*', multiple: true, testId: 'image-picker-input' });
    const kept: PickedFile[] = [];
    // Handled one after another, so only one picture is decoded at a time and the result keeps the
    // order of the chosen files.
    for (const file of files) {
      const jpeg = await ImageCompression.toJpeg(file, file.name, options.imageQuality);
      kept.push(await this.picked.keep(jpeg.name, jpeg.data));
    }
    return kept;
  }
}
