/*
 * Serves the remote configuration kept in the shared state; in test mode a POST can replace it,
 * and later GETs return what was stored.
 */
import { json, jsonObject, type Router } from '../http';
import type { MockState } from '../MockState';

export const REMOTE_CONFIG_DEFAULTS = {
  minVersionCode: 1,
  minVersionName: '1.0.0',
  latestVersionCode: 1,
  latestVersionName: '1.0.0',
  storeLink: 'https://play.google.com/store/apps/details?id=com.tarvolenix.courier',
};

/** Remote configuration for builds without Firebase; tests change it through the test controls. */
export function registerRemoteConfigArea(router: Router, state: MockState, testMode: boolean): void {
  router.get('/local/remote-config', () => json(state.remoteConfig));
  if (!testMode) return;
  router.post('/__test/remote-config', (req) => {
    // Starts from the defaults, not the current values: posting only minVersionCode 5 resets the
    // other four fields.
    state.remoteConfig = { ...REMOTE_CONFIG_DEFAULTS, ...jsonObject(req) };
    return json(state.remoteConfig);
  });
}
