import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalization } from '../l10n/AppLocalization';
import { AppLocalizationsDelegate } from '../l10n/AppLocalizationsDelegate';
import { LocalizationContext } from '../l10n/LocalizationContext';
import type { AppLocale } from './AppLocale';
import { DeviceLanguages } from './DeviceLanguages';
import { LocaleConfig } from './LocaleConfig';
import { LocaleConfigContext } from './LocaleConfigContext';

const delegate = new AppLocalizationsDelegate();
const deviceLanguagesSnapshot = () => DeviceLanguages.preferred().join(',');
const subscribeDeviceLanguages = (onChange: () => void) => DeviceLanguages.subscribe(onChange);

export interface LocaleProviderProps {
  config: LocaleConfig;
  /** Shown until the stored choice and the first language are loaded (a split second). */
  fallback?: ReactNode;
  children?: ReactNode;
}

/**
 * Gives the app its language: resolves the chosen language, or the phone's preferred ones while Automatic is
 * chosen, loads its texts and provides `useL()` and `useLocaleConfig()` below. Keep it above `IonApp` so overlays
 * see it too.
 */
export function LocaleProvider({ config, fallback = null, children }: LocaleProviderProps) {
  const revision = useSyncExternalStore(config.subscribe, () => config.revision);
  const device = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguagesSnapshot);
  const [restored, setRestored] = useState(false);
  const [L, setL] = useState<AppLocalization | null>(null);
  const requested = useRef<{ locale?: AppLocale; id: number } | null>(null);

  useEffect(() => {
    let live = true;
    void config.loaded.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [config]);

  useEffect(() => {
    // Before the stored choice is in, the phone's languages would decide, and could wrongly ask for a language.
    if (!restored) return;
    const resolved = config.localeFor(config.language, device.split(','));
    if (!delegate.isSupported(resolved) || requested.current?.locale?.equals(resolved)) return;
    const id = (requested.current?.id ?? 0) + 1;
    requested.current = { locale: resolved, id };
    void delegate.load(resolved).then((loaded) => {
      if (requested.current?.id !== id) return;
      setL(loaded);
      // Texts that could not be fetched are asked for again at the next change.
      if (AppLocalization.currentLocale !== AppLocalization.localeName(resolved)) requested.current = { id };
    });
  }, [config, restored, revision, device]);

  // A screen reader reads the page in the voice of its language.
  useEffect(() => {
    if (L) document.documentElement.lang = AppLocalization.currentLocale.replace('_', '-');
  }, [L]);

  return (
    <LocaleConfigContext.Provider value={config}>
      <LocalizationContext.Provider value={L}>{L ? children : fallback}</LocalizationContext.Provider>
    </LocaleConfigContext.Provider>
  );
}
