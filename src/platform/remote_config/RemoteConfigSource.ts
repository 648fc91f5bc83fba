/** Remote configuration: values published centrally (the allowed and the latest app version). */
export interface RemoteConfigSource {
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** A missing key reads as 0. */
  getNumber(key: string): Promise<number>;
  /** A missing key reads as the empty text. */
  getString(key: string): Promise<string>;
}
