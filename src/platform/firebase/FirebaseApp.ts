import type { FirebaseApp as FirebaseAppInstance, FirebaseOptions } from 'firebase/app';
import { AppConfig } from '../../global/AppConfig';
import { BuildSettings, type FirebaseWebConfig } from '../../global/BuildSettings';

/**
 * The Firebase JS SDK's default app for web builds, made on first use so that the SDK stays out of the first load
 * and an unconfigured build never loads it. Phones configure Firebase natively, so their plugins do not need it.
 */
export class FirebaseApp {
  private static pending?: Promise<FirebaseAppInstance>;

  static isConfigured(config: FirebaseWebConfig = AppConfig.firebase): boolean {
    return BuildSettings.firebaseConfigured(config);
  }

  /** The default app; rejects when the build has no Firebase settings. A failed load is tried again next time. */
  static get(): Promise<FirebaseAppInstance> {
    if (!FirebaseApp.isConfigured()) return Promise.reject(new Error('Firebase is not configured for this build'));
    FirebaseApp.pending ??= import('firebase/app')
      .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(FirebaseApp.options()))
      .catch((e: unknown) => {
        FirebaseApp.pending = undefined;
        throw e;
      });
    return FirebaseApp.pending;
  }

  private static options(): FirebaseOptions {
    const options: Record<string, string> = {};
    for (const [k, v] of Object.entries(AppConfig.firebase) as [string, string][]) if (v !== '') options[k] = v;
    return options;
  }
}
