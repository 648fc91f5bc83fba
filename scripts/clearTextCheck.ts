// Stops a release build whose back-end or tracking address would send the courier's data in clear text.
import type { Plugin } from 'vite';
import { BuildSettings, type BuildEnv } from '../src/global/BuildSettings.ts';

/** The addresses of the build that are plain http: to another machine, each as "NAME is address". */
export function clearTextAddresses(settings: BuildSettings): string[] {
  const addresses: Array<[string, string]> = [
    ['VITE_BACKEND_BASE_URL', settings.backendBaseUrl],
    ['VITE_TRACKING_REST_BASE_URL', settings.trackingRestBaseUrl],
  ];
  return addresses
    .filter(([name, address]) => {
      const url = BuildSettings.addressOf(name, address);
      return url.protocol === 'http:' && !BuildSettings.isLoopback(url.hostname);
    })
    .map(([name, address]) => `${name} is ${address}`);
}

/** Production builds only; a loopback address (a local stand-in) may stay http:. */
export function clearTextCheck(): Plugin {
  return {
    name: 'clear-text-check',
    apply: 'build',
    configResolved(config) {
      // By mode as well: a NODE_ENV left over in the shell must not let a release through.
      if (config.mode !== 'production' && !config.isProduction) return;
      const found = clearTextAddresses(new BuildSettings(config.env as BuildEnv));
      if (found.length > 0) {
        throw new Error(
          `A production build must reach the back-end and the tracking service over https:, but ${found.join(' and ')}. ` +
            'Give an https: address, or a loopback one (127.0.0.1, localhost, [::1]) for a local stand-in.',
        );
      }
    },
  };
}
