import type { Clipboard } from './Clipboard';

/** A clipboard in memory: what tests read back. */
export class MemoryClipboard implements Clipboard {
  /** The last text written; undefined until then. */
  text?: string;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
