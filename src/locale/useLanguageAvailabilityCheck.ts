import { useEffect } from 'react';
import { useL } from '../l10n/useL';
import { useLocaleConfig } from './useLocaleConfig';

/**
 * Runs the language check whenever the language changes (and on mount): the screens that ask the courier to pick
 * a language when the phone's languages are unsupported call this. The dialog itself is `LanguageSelectionDialog`.
 */
export function useLanguageAvailabilityCheck(): void {
  const config = useLocaleConfig();
  const L = useL();
  useEffect(() => {
    void config.checkLanguageAvailability();
  }, [config, L]);
}
