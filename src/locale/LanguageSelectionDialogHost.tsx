import { lazy, Suspense, useState } from 'react';
import { useLanguageDialogState } from './useLanguageDialogState';
import { useLocaleConfig } from './useLocaleConfig';

// Most phones are never asked: the dialog's code arrives when it is first due, not with every start. When it cannot
// be fetched (a browser offline) the question waits for the next start.
const LanguageSelectionDialog = lazy(() =>
  import('./LanguageSelectionDialog').then(
    (m) => ({ default: m.LanguageSelectionDialog }),
    (e: unknown) => {
      console.log('the language dialog could not be loaded:', e instanceof Error ? e.message : String(e));
      return { default: () => null };
    },
  ),
);

/** Mount once inside `IonApp`: shows the language-selection dialog once `LocaleConfig` finds it due. */
export function LanguageSelectionDialogHost() {
  const state = useLanguageDialogState(useLocaleConfig());
  const [wanted, setWanted] = useState(false);
  if (!wanted && state !== 'none') setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LanguageSelectionDialog />
    </Suspense>
  );
}
