// Lets the page open its connections to the back-end and the probe host while its own files still load, from the same
// build settings the app and the content policy read.
import type { Plugin } from 'vite';
import { BuildSettings, type BuildEnv } from '../src/global/BuildSettings.ts';

/** The origins the start-up flow asks first: the probe host, then the back-end (remote configuration, sign-in). */
export function preconnectOrigins(settings: BuildSettings): string[] {
  return [
    ...new Set([
      BuildSettings.addressOf('VITE_PROBE_HOST', BuildSettings.probeUrlOf(settings.probeHost)).origin,
      BuildSettings.addressOf('VITE_BACKEND_BASE_URL', settings.backendBaseUrl).origin,
    ]),
  ];
}

/** A `preconnect` link per origin in the built index.html; its requests carry no credentials, hence `crossorigin`. */
export function preconnect(): Plugin {
  let origins: string[] = [];
  return {
    name: 'preconnect',
    apply: 'build',
    configResolved(config) {
      origins = preconnectOrigins(new BuildSettings(config.env as BuildEnv));
    },
    transformIndexHtml() {
      return origins.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: true },
        injectTo: 'head' as const,
      }));
    },
  };
}
