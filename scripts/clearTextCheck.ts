// Stops a build whose back-end or tracking address would send the courier's data in clear text.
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

/**
 * Every build, whatever its mode or NODE_ENV: any bundle can end up on a phone. A loopback address (a local
 * stand-in) may stay http:. The dev server and the test runner serve, so they are not checked.
 */
export function clearTextCheck(): Plugin {
  return {
    name: 'clear-text-check',
    apply: 'build',
    configResolved(config) {
      const found = clearTextAddresses(new BuildSettings(config.env as BuildEnv));
      if (found.length > 0) {
        throw new Error(
          `A build must reach the back-end and the tracking service over https:, but ${found.join(' and ')}. ` +
            'Give an https: address, or a loopback one (127.0.0.1, localhost, [::1]) for a local stand-in.',
        );
      }
    },
  };
}
