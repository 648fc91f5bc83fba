/// <reference types="vite/client" />

interface ImportMetaEnv {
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

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
