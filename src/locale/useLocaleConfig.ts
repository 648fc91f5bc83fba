import { useContext, useSyncExternalStore } from 'react';
import type { LocaleConfig } from './LocaleConfig';
import { LocaleConfigContext } from './LocaleConfigContext';

/** The app's `LocaleConfig`; the component re-renders on each of its notifications. */
export function useLocaleConfig(): LocaleConfig {
  const config = useContext(LocaleConfigContext);
  if (config === null) throw new Error('useLocaleConfig() needs a LocaleProvider above it');
  useSyncExternalStore(config.subscribe, () => config.revision);
  return config;
}
