/** Crash reports: collection switch, recorded errors and custom keys. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, context: { reason: string; fatal: boolean }): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}
