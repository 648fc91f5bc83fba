/** A file the courier picked, copied into the app's file store. */
export interface PickedFile {
  /** The copy's path in `Platform.files`. */
  readonly path: string;
  /** The file's own name. */
  readonly name: string;
}

export interface PickFilesOptions {
  readonly allowMultiple: boolean;
  /** Extensions without the dot, as the filter offers them (case as given). */
  readonly allowedExtensions: readonly string[];
}

/**
 * The document file picker. A cancelled pick resolves with no file; a failure of the platform's picker rejects
 * with a `PickerPlatformError`.
 */
export interface DocumentPicker {
  pickFiles(options: PickFilesOptions): Promise<PickedFile[]>;
  /** Removes the copies that the pickers made; resolves when they are gone. */
  clearTemporaryFiles(): Promise<void>;
}
