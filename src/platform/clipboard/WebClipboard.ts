import type { Clipboard } from './Clipboard';

/**
 * The browser's clipboard, which the phones' web views offer too (the app runs in a secure context there). Where
 * the asynchronous API is missing or refuses, the older copy command is tried.
 */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (e) {
      if (!WebClipboard.copyCommand(text)) throw e;
    }
  }

  private static copyCommand(text: string): boolean {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    try {
      area.select();
      // Deprecated, but the only way left when the asynchronous API is refused.
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
