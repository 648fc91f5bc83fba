import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker, PickedFile, PickFilesOptions } from './DocumentPicker';
import type { PickedFiles } from './PickedFiles';
import { PickerPlatformError } from './PickerPlatformError';

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf' };

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The phone's document picker (the file-picker plugin); the picked files are copied into the app's file store. */
export class CapacitorDocumentPicker implements DocumentPicker {
  constructor(private readonly picked: PickedFiles) {}

  /**
   * Runs a pick of the plugin: its files, none when the courier closed the picker (which the plugin rejects like
   * a failure, telling it apart only by its message).
   */
  static async run(pick: () => Promise<{ files: PluginFile[] }>): Promise<PluginFile[]> {
    try {
      return (await pick()).files;
    } catch (e) {
      if (/cancel/i.test(message(e))) return [];
      throw new PickerPlatformError(message(e));
    }
  }

  /** A picked file's content, read through the web view. */
  static async read(file: PluginFile): Promise<Blob> {
    const src = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
    if (!src) throw new PickerPlatformError(`no path for the picked file ${file.name}`);
    const response = await fetch(src);
    if (!response.ok) throw new PickerPlatformError(`the picked file ${file.name} could not be read`);
    return response.blob();
  }

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[]> {
    const types = [
      ...new Set(options.allowedExtensions.map((e) => MIME_TYPES[e.toLowerCase()] ?? 'application/octet-stream')),
    ];
    const files = await CapacitorDocumentPicker.run(() =>
      FilePicker.pickFiles({ types, limit: options.allowMultiple ? 0 : 1 }),
    );
    const kept: PickedFile[] = [];
    for (const file of files) kept.push(await this.picked.keep(file.name, await CapacitorDocumentPicker.read(file)));
    return kept;
  }

  clearTemporaryFiles(): Promise<void> {
    return this.picked.clear();
  }
}
