/*
 * Judges a link by its scheme alone and opens it through `window.open`.
 */
import type { UrlLauncher } from './UrlLauncher';

/** A browser opens links in a new window. */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    try {
      return Promise.resolve(['https:', 'http:', 'tel:', 'mailto:'].includes(new URL(url).protocol));
    } catch {
      // `new URL` throws on text without a scheme, such as `example.com`, which therefore counts
      // as not launchable.
      return Promise.resolve(false);
    }
  }

  launch(url: string): Promise<boolean> {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(w !== null || url.startsWith('tel:') || url.startsWith('mailto:'));
  }
}
