/*
 * Holds the collection switch, crash records and custom keys in public fields that can be read
 * back. describe flattens a thrown value to text, both for these records and for
 * CapacitorCrashReporter.
 */
import type { CrashReporter } from './CrashReporter';

export interface RecordedCrash {
  readonly reason: string;
  readonly fatal: boolean;
  readonly message: string;
}

/** Crash reports kept in memory (and printed) where no crash service is set up. */
export class LocalCrashReporter implements CrashReporter {
  enabled = false;
  readonly records: RecordedCrash[] = [];
  readonly keys = new Map<string, string>();

  static describe(error: unknown): string {
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    if (typeof error === 'string') return error;
    try {
      // JSON.stringify returns undefined for undefined or a function, so String steps in; a cyclic
      // object or a BigInt makes it throw.
      return JSON.stringify(error) ?? String(error);
    } catch {
      return 'unknown error';
    }
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, context: { reason: string; fatal: boolean }): Promise<void> {
    const record = { reason: context.reason, fatal: context.fatal, message: LocalCrashReporter.describe(error) };
    // Collection starts switched off: until it is enabled, a report is printed but not kept.
    if (this.enabled) this.records.push(record);
    console.log(`crash report (${record.reason}): ${record.message}`);
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }
}
