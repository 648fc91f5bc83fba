// Writes the app's Content-Security-Policy into the built index.html, from the same build settings the app reads.
import type { Plugin } from 'vite';
import { BuildSettings, type BuildEnv } from '../src/global/BuildSettings.ts';

/** Where one SDK loads scripts from, sends requests to and loads images from. */
interface SdkHosts {
  readonly script?: string[];
  readonly connect: string[];
  readonly img?: string[];
}

/** The hosts a web build's Firebase SDKs contact, by SDK, as the firebase 12.19.0 packages address them. */
const FIREBASE_SDKS = {
  // The installation id and its auth token, which every SDK below asks for first.
  installations: { connect: ['https://firebaseinstallations.googleapis.com'] },
  remoteConfig: { connect: ['https://firebaseremoteconfig.googleapis.com'] },
  // Its own sampling settings from remote configuration; the traces go to the logging service.
  performance: {
    connect: ['https://firebaseremoteconfig.googleapis.com', 'https://firebaselogging-pa.googleapis.com'],
  },
  // The app's measurement settings, then gtag.js with its configuration and beacons.
  analytics: {
    script: ['https://www.googletagmanager.com'],
    connect: [
      'https://firebase.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ],
    img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  },
} satisfies Record<string, SdkHosts>;

/**
 * The Firebase SDKs a web build runs: none without Firebase, analytics only with a measurement id. Push messages
 * are set up on phones only, so the messaging SDK and its registration host stay out of the browser's policy.
 */
function firebaseSdksOf(settings: BuildSettings): Array<keyof typeof FIREBASE_SDKS> {
  if (!BuildSettings.firebaseConfigured(settings.firebase)) return [];
  const sdks: Array<keyof typeof FIREBASE_SDKS> = ['installations', 'remoteConfig', 'performance'];
  if (settings.firebase.measurementId !== '') sdks.push('analytics');
  return sdks;
}

/**
 * The policy for a build: the app's own files, the back-end, the probe host and the tracking service's REST base,
 * and Firebase's hosts only when the build configures Firebase. No eval and no inline script anywhere; pdf.js renders
 * without either, and the camera's live picture is a stream, not an address.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const script = ["'self'"];
  const connect = [
    "'self'",
    BuildSettings.addressOf('VITE_BACKEND_BASE_URL', settings.backendBaseUrl).origin,
    BuildSettings.addressOf('VITE_PROBE_HOST', BuildSettings.probeUrlOf(settings.probeHost)).origin,
    BuildSettings.addressOf('VITE_TRACKING_REST_BASE_URL', settings.trackingRestBaseUrl).origin,
  ];
  // Camera pictures and picked images are shown from blob: addresses; a few icons are data: SVGs.
  const img = ["'self'", 'blob:', 'data:'];
  for (const name of firebaseSdksOf(settings)) {
    const sdk: SdkHosts = FIREBASE_SDKS[name];
    script.push(...(sdk.script ?? []));
    connect.push(...sdk.connect);
    img.push(...(sdk.img ?? []));
  }
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': script,
    // Ionic's components put their styles in <style> elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': img,
    // The build inlines small font files into the style sheets.
    'font-src': ["'self'", 'data:'],
    'connect-src': [...new Set(connect)],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy right after the charset declaration of the built index.html. Production builds only. */
export function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    // The dev server's hot reload runs inline scripts and a websocket: the policy is for what ships.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(new BuildSettings(config.env as BuildEnv));
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
      const charset = /<meta charset=[^>]*>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset declaration to put the content policy after');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}
