/*
 * Opens the browser's file chooser with a filter built from the allowed extensions, then stores
 * each chosen file through PickedFiles, which also removes the copies when asked.
 */
import type { DocumentPicker, PickedFile, PickFilesOptions } from './DocumentPicker';
import { FileInput } from './FileInput';
import type { PickedFiles } from './PickedFiles';

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/** The browser's file chooser; the chosen files are copied into the app's file store. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly picked: PickedFiles) {}

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    const extensions = [...new Set(options.allowedExtensions)];
    // Dotted extensions come first, then the known MIME types once each: pdf and PDF together give
    // ".pdf,.PDF,application/pdf". An extension with no known type adds nothing to the second
    // part, because flatMap drops its empty array.
    const accept = [
      ...extensions.map((e) => `.${e}`),
      ...new Set(extensions.flatMap((e) => MIME_TYPES[e.toLowerCase()] ?? [])),
    ].join(',');
    const files = await FileInput.open({ accept, multiple: options.allowMultiple, testId: 'document-picker-input' });
    const kept: PickedFile[] = [];
    for (const file of files) kept.push(await this.picked.keep(file.name, file));
    return kept;
  }

  clearTemporaryFiles(): Promise<void> {
    return this.picked.clear();
  }
}
