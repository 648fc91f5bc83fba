import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useActionGuard } from './useActionGuard';

interface Props {
  /** The language's own name, the same in every app language. */
  name: string;
  index: number;
  current: boolean;
  /** What it returns is awaited before the row takes another tap: a double tap chooses once. */
  onSelected: (index: number) => unknown;
}

/** One row of the language list; the current language carries a check mark. */
export function LanguageRadioButton({ name, index, current, onSelected }: Props) {
  const guard = useActionGuard();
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
