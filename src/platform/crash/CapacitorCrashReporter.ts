/*
 * Hands the collection switch, errors and custom keys to the native Crashlytics plugin, awaiting
 * each call so that a failure reaches the caller.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './CrashReporter';
import { LocalCrashReporter } from './LocalCrashReporter';

/** Firebase Crashlytics through the native plugin. */
export class CapacitorCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, context: { reason: string; fatal: boolean }): Promise<void> {
    // A TypeError with message x and the reason "uncaught error" is sent as "uncaught error:
    // TypeError: x".
    await FirebaseCrashlytics.recordException({
      message: `${context.reason}: ${LocalCrashReporter.describe(error)}`,
      domain: context.fatal ? 'fatal' : 'non-fatal',
    });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }
}
