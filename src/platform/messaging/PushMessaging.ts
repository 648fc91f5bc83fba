import type { Observable } from 'rxjs';

/** A push message as the app reads it: its data fields ("action_code", "title", "body", "color"). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The answer of the notification-permission request. */
export interface PushPermission {
  readonly receive: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
}

/** Push messaging: the registration token and the messages that reach the app. */
export interface PushMessaging {
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose notification the user opened, the app being in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  requestPermission(): Promise<PushPermission>;
  /** The registration token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  readonly onTokenRefresh: Observable<string>;
}
