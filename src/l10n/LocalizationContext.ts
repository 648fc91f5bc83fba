import { createContext } from 'react';
import type { AppLocalization } from './AppLocalization';

/** The localisation object of the current language; provided by `LocaleProvider`. */
export const LocalizationContext = createContext<AppLocalization | null>(null);
