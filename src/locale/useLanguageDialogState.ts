import { useCallback, useSyncExternalStore } from 'react';
import type { LanguageDialogState, LocaleConfig } from './LocaleConfig';

/** Where the language-selection dialog of `config` stands, re-rendering whenever that changes. */
export function useLanguageDialogState(config: LocaleConfig): LanguageDialogState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = config.languageDialog.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [config],
  );
  return useSyncExternalStore(subscribe, () => config.languageDialogState);
}
