import type { PickedFile } from './DocumentPicker';

export interface PickImagesOptions {
  /** JPEG quality of the copies, 0 to 100. */
  readonly imageQuality: number;
}

/**
 * The gallery image picker, for several images at once. A cancelled pick resolves with no file; a failure of the
 * platform's picker rejects with a `PickerPlatformError`.
 */
export interface ImagePicker {
  pickMultiImage(options: PickImagesOptions): Promise<PickedFile[]>;
}
