import { useContext } from 'react';
import type { AppLocalization } from './AppLocalization';
import { LocalizationContext } from './LocalizationContext';

/** The texts of the current language (a screen's `L`); the component re-renders when the language changes. */
export function useL(): AppLocalization {
  const L = useContext(LocalizationContext);
  if (L === null) throw new Error('useL() needs a LocaleProvider above it');
  return L;
}
