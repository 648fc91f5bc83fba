import { Subject } from 'rxjs';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

/**
 * Push messaging without a push service (the web build and tests): nothing is registered anywhere. The token is
 * whatever was set; tests deliver messages and token refreshes themselves.
 */
export class LocalPushMessaging implements PushMessaging {
  token?: string;
  initialMessage?: PushMessage;
  permission: PushPermission = { receive: 'granted' };
  permissionRequests = 0;
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private readonly refreshes = new Subject<string>();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  readonly onTokenRefresh = this.refreshes.asObservable();

  constructor(token?: string) {
    this.token = token;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.initialMessage);
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.next(message);
  }

  /** The user opening a message's notification. */
  open(message: PushMessage): void {
    this.opened.next(message);
  }

  /** The service handing out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.next(token);
  }
}
