import { BuildSettings } from './BuildSettings';

/**
 * Settings fixed when the app is built. This is the only module that reads `import.meta.env`, and it reads each
 * setting by its own name: Vite then inlines just those values, where handing on the env object would put every
 * `VITE_*` variable of the build environment into the bundle. The defaults point at the local stand-in back-end.
 * Secrets (tracking credentials, Firebase) are empty unless a build sets them.
 */
// Outside Vite (scripts run with tsx) there is no env object: the defaults apply.
const settings = new BuildSettings({
  VITE_BACKEND_BASE_URL: import.meta.env?.VITE_BACKEND_BASE_URL,
  VITE_PROBE_HOST: import.meta.env?.VITE_PROBE_HOST,
  VITE_SUPPORT_PHONE_NUMBER: import.meta.env?.VITE_SUPPORT_PHONE_NUMBER,
  VITE_CONTACT_URL: import.meta.env?.VITE_CONTACT_URL,
  VITE_TRACKING_REST_BASE_URL: import.meta.env?.VITE_TRACKING_REST_BASE_URL,
  VITE_TRACKING_PUBLISHABLE_KEY: import.meta.env?.VITE_TRACKING_PUBLISHABLE_KEY,
  VITE_TRACKING_ACCOUNT_ID: import.meta.env?.VITE_TRACKING_ACCOUNT_ID,
  VITE_TRACKING_SECRET_KEY: import.meta.env?.VITE_TRACKING_SECRET_KEY,
  VITE_FIREBASE_API_KEY: import.meta.env?.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env?.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env?.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env?.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env?.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env?.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env?.VITE_FIREBASE_MEASUREMENT_ID,
});

export class AppConfig {
  /**
   * Scheme and host of the booking service; the area paths follow without a trailing "/". Not read-only so that
   * tests can point the area clients at a stand-in on a free port before the first client is made.
   */
  static backendBaseUrl: string = settings.backendBaseUrl;
  /** Where builds without Firebase read their remote configuration (the stand-in serves it). */
  static get localRemoteConfigUrl(): string {
    return `${AppConfig.backendBaseUrl}/local/remote-config`;
  }

  /** Host the start-up network probe asks for. */
  static readonly probeHost: string = settings.probeHost;
  static readonly supportPhoneNumber: string = settings.supportPhoneNumber;
  static readonly contactUrl: string = settings.contactUrl;

  /** The tracking service's REST base (version 3), ending in "/". */
  static trackingRestBaseUrl: string = settings.trackingRestBaseUrl;
  static readonly trackingPublishableKey: string = settings.trackingPublishableKey;
  /** Read at each device-restore call; not read-only so that tests can set and clear them. Never logged. */
  static trackingAccountId: string = settings.trackingAccountId;
  static trackingSecretKey: string = settings.trackingSecretKey;

  /** The web build talks to Firebase only when at least the key, project and app id are set. */
  static readonly firebase = settings.firebase;
}
