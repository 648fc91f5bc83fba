/**
 * Settings fixed when the app is built. This is the only module that reads `import.meta.env`; the defaults point
 * at the local stand-in back-end. Secrets (tracking credentials, Firebase) are empty unless a build sets them.
 */
// Outside Vite (scripts run with tsx) there is no env object: the defaults apply.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The Firebase web app's settings; all empty unless the build sets them (phones read theirs from the native files). */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export class AppConfig {
  /**
   * Scheme and host of the booking service; the area paths follow without a trailing "/". Not read-only so that
   * tests can point the area clients at a stand-in on a free port before the first client is made.
   */
  static backendBaseUrl: string = text(env.VITE_BACKEND_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');
  /** Where builds without Firebase read their remote configuration (the stand-in serves it). */
  static get localRemoteConfigUrl(): string {
    return `${AppConfig.backendBaseUrl}/local/remote-config`;
  }

  /** Host the start-up network probe asks for. */
  static readonly probeHost: string = text(env.VITE_PROBE_HOST, '127.0.0.1:8787');
  static readonly supportPhoneNumber: string = text(env.VITE_SUPPORT_PHONE_NUMBER, '+31 20 123 4567');
  static readonly contactUrl: string = text(env.VITE_CONTACT_URL, 'https://tarvolenix.example/contact');

  /** The tracking service's REST base (version 3), ending in "/". */
  static trackingRestBaseUrl: string = text(
    env.VITE_TRACKING_REST_BASE_URL,
    'http://127.0.0.1:8787/tracking/v3/',
  ).replace(/\/*$/, '/');
  static readonly trackingPublishableKey: string = text(env.VITE_TRACKING_PUBLISHABLE_KEY);
  /** Read at each device-restore call; not read-only so that tests can set and clear them. Never logged. */
  static trackingAccountId: string = text(env.VITE_TRACKING_ACCOUNT_ID);
  static trackingSecretKey: string = text(env.VITE_TRACKING_SECRET_KEY);

  /** The web build talks to Firebase only when at least the key, project and app id are set. */
  static readonly firebase: FirebaseWebConfig = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
  };
}
