import { createContext } from 'react';
import type { LocaleConfig } from './LocaleConfig';

/** The app's one `LocaleConfig`; provided by `LocaleProvider`. */
export const LocaleConfigContext = createContext<LocaleConfig | null>(null);
