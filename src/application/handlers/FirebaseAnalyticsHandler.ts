import { Platform } from '../../platform/Platform';
import { TextForm } from '../standard_utils/TextForm';
import type { APILogEvents } from './APILogEvents';
import type { HyperTrackLogEvents } from './HyperTrackLogEvents';
import type { PermissionLogEvents } from './PermissionLogEvents';

export type LogEvent = APILogEvents | PermissionLogEvents | HyperTrackLogEvents;

/** The one way to analytics: every value goes as text, cut to what the service keeps. */
export class FirebaseAnalyticsHandler {
  /** UTF-16 code units kept of every parameter value. */
  static readonly valueLimit = 100;
  private static _instance?: FirebaseAnalyticsHandler;

  private constructor() {}

  static instance(): FirebaseAnalyticsHandler {
    return (FirebaseAnalyticsHandler._instance ??= new FirebaseAnalyticsHandler());
  }

  /** Drops empty values, sends the rest as texts and returns at once; a failing service never reaches the caller. */
  logEvent(event: LogEvent, parameters: Record<string, unknown>): void {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value !== undefined && value !== null) {
        texts[key] = TextForm.of(value, { limit: FirebaseAnalyticsHandler.valueLimit });
      }
    }
    const text = event.toString();
    const name = text.slice(text.lastIndexOf('.') + 1);
    try {
      // The sink is looked up each time: the platform set-up may replace it after the first event.
      Platform.analytics.logEvent(name, texts).catch(() => undefined);
    } catch {
      // Analytics must never get in the way of what is being reported.
    }
  }
}
