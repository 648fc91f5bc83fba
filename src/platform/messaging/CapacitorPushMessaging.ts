import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type Notification,
  type NotificationActionPerformedEvent,
  type NotificationReceivedEvent,
  type TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

/** Observes one plugin event for as long as somebody subscribes. */
function pluginEvent<E, T>(
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  map: (event: E) => T,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = add((event) => subscriber.next(map(event)));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  });
}

/**
 * Firebase Cloud Messaging on phones, through the Capacitor plugin. The plugin holds back the opening of the
 * notification that launched the app until a listener of opened notifications is attached, so that message
 * arrives on `onMessageOpenedApp` and there is no initial message of its own to ask for.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly onMessage = pluginEvent<NotificationReceivedEvent, PushMessage>(
    (l) => FirebaseMessaging.addListener('notificationReceived', l),
    (e) => CapacitorPushMessaging.message(e.notification),
  );

  readonly onMessageOpenedApp = pluginEvent<NotificationActionPerformedEvent, PushMessage>(
    (l) => FirebaseMessaging.addListener('notificationActionPerformed', l),
    (e) => CapacitorPushMessaging.message(e.notification),
  );

  readonly onTokenRefresh = pluginEvent<TokenReceivedEvent, string>(
    (l) => FirebaseMessaging.addListener('tokenReceived', l),
    (e) => e.token,
  );

  /** Data fields that are not texts are left out: the app reads only texts. */
  static message(notification: Notification): PushMessage {
    const data: Record<string, string> = {};
    const raw = notification.data;
    if (typeof raw === 'object' && raw !== null) {
      for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') data[k] = v;
    }
    return { data };
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  requestPermission(): Promise<PushPermission> {
    return FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? undefined : token;
  }
}
