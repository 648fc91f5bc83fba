/** The files the app ships with (its web assets), read by their path relative to the app's root. */
export interface AssetStore {
  /** The asset as text; rejects when it is missing. */
  loadText(path: string): Promise<string>;
}
