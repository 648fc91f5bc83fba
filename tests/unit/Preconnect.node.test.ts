/*
 * Checks which origins preconnectOrigins derives from build settings. The probe comes first and
 * the back-end second, and equal origins are merged.
 */
import { describe, expect, it } from 'vitest';
import { preconnectOrigins } from '../../scripts/preconnect';
import { BuildSettings, type BuildEnv } from '../../src/global/BuildSettings';

describe('the connections opened early', () => {
  // An origin is scheme, host and port. The path /api/ is therefore dropped, a probe host without
  // a scheme gets https, and port 8443 on the same host still counts as a second origin.
  it.each<{ name: string; env: BuildEnv; origins: string[] }>([
    { name: 'a stand-in build: the stand-in once', env: {}, origins: ['http://127.0.0.1:8787'] },
    {
      name: 'a release build: the probe over https, then the back-end, by origin',
      env: {
        VITE_BACKEND_BASE_URL: 'https://booking.tarvolenix.example/api/',
        VITE_PROBE_HOST: 'probe.tarvolenix.example',
      },
      origins: ['https://probe.tarvolenix.example', 'https://booking.tarvolenix.example'],
    },
    {
      name: 'a probe on a port of the back-end host: both',
      env: {
        VITE_BACKEND_BASE_URL: 'https://booking.tarvolenix.example',
        VITE_PROBE_HOST: 'booking.tarvolenix.example:8443',
      },
      origins: ['https://booking.tarvolenix.example:8443', 'https://booking.tarvolenix.example'],
    },
  ])('$name', ({ env, origins }) => {
    expect(preconnectOrigins(new BuildSettings(env))).toEqual(origins);
  });
});
