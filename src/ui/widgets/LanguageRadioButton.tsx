import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ActionGuard } from '../../application/ui_utils/ActionGuard';

interface Props {
  /** The language's own name, the same in every app language. */
  name: string;
  index: number;
  current: boolean;
  /**
   * The guard the rows of one list share: what `onSelected` returns is awaited before any row takes another tap, so
   * two rows tapped quickly choose once.
   */
  guard: ActionGuard;
  onSelected: (index: number) => unknown;
}

/** One row of the language list; the current language carries a check mark. */
export function LanguageRadioButton({ name, index, current, guard, onSelected }: Props) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={current}
      className="language-radio-button ion-activatable"
      onClick={guard.tap(() => onSelected(index))}
    >
      <span className="language-radio-button__name">{name}</span>
      {current ? <IonIcon icon={checkmark} aria-hidden="true" className="language-radio-button__check" /> : null}
    </button>
  );
}
