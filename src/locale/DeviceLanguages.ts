/**
 * The phone's or browser's preferred languages, most preferred first (BCP 47 tags such as "nl-BE"). In the
 * Capacitor web view `navigator.languages` carries the system's language list, so one source serves both.
 */
export class DeviceLanguages {
  static preferred(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }

  /** Calls `listener` whenever the preferred languages change; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
}
