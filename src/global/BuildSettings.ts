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

/** The build's environment variables that the app reads, by name; nothing else of the environment belongs here. */
export interface BuildEnv {
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_PROBE_HOST?: string;
  readonly VITE_SUPPORT_PHONE_NUMBER?: string;
  readonly VITE_CONTACT_URL?: string;
  readonly VITE_TRACKING_REST_BASE_URL?: string;
  readonly VITE_TRACKING_PUBLISHABLE_KEY?: string;
  readonly VITE_TRACKING_ACCOUNT_ID?: string;
  readonly VITE_TRACKING_SECRET_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings fixed when the app is built, with their defaults (the local stand-in). The app reads them through
 * `AppConfig`; the build reads the same values to write the content policy and to check the addresses.
 */
export class BuildSettings {
  readonly backendBaseUrl: string;
  readonly probeHost: string;
  readonly supportPhoneNumber: string;
  readonly contactUrl: string;
  readonly trackingRestBaseUrl: string;
  readonly trackingPublishableKey: string;
  readonly trackingAccountId: string;
  readonly trackingSecretKey: string;
  readonly firebase: FirebaseWebConfig;

  constructor(env: BuildEnv) {
    this.backendBaseUrl = text(env.VITE_BACKEND_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');
    this.probeHost = text(env.VITE_PROBE_HOST, '127.0.0.1:8787');
    this.supportPhoneNumber = text(env.VITE_SUPPORT_PHONE_NUMBER, '+31 20 123 4567');
    this.contactUrl = text(env.VITE_CONTACT_URL, 'https://tarvolenix.example/contact');
    this.trackingRestBaseUrl = text(env.VITE_TRACKING_REST_BASE_URL, 'http://127.0.0.1:8787/tracking/v3/').replace(
      /\/*$/,
      '/',
    );
    this.trackingPublishableKey = text(env.VITE_TRACKING_PUBLISHABLE_KEY);
    this.trackingAccountId = text(env.VITE_TRACKING_ACCOUNT_ID);
    this.trackingSecretKey = text(env.VITE_TRACKING_SECRET_KEY);
    this.firebase = {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      appId: text(env.VITE_FIREBASE_APP_ID),
      measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
    };
  }

  /** The web build talks to Firebase only when at least the key, project and app id are set. */
  static firebaseConfigured(config: FirebaseWebConfig): boolean {
    return config.apiKey !== '' && config.projectId !== '' && config.appId !== '';
  }

  /** An address setting as a URL; a value that is none stops with the setting's name. */
  static addressOf(name: string, address: string): URL {
    try {
      return new URL(address);
    } catch {
      throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
    }
  }

  /** What the start-up probe asks for a host (with any port): clear text only to the device itself. */
  static probeUrlOf(host: string): string {
    const loopback = BuildSettings.isLoopback(BuildSettings.addressOf('VITE_PROBE_HOST', `http://${host}/`).hostname);
    return `${loopback ? 'http' : 'https'}://${host}/`;
  }

  /** 127.0.0.0/8, "localhost" and ::1: the device itself, where clear text never crosses a network. */
  static isLoopback(hostname: string): boolean {
    const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  }
}
