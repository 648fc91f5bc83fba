import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsSink } from './AnalyticsSink';

/** Firebase Analytics through the native SDK of the phone. */
export class CapacitorAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params: { ...parameters } });
  }
}
