import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

interface Props {
  /** The language's own name, the same in every app language. */
  name: string;
  index: number;
  current: boolean;
  onSelected: (index: number) => void;
}

/** One row of the language list; the current language carries a check mark. */
export function LanguageRadioButton({ name, index, current, onSelected }: Props) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={current}
      className="language-radio-button ion-activatable"
      onClick={() => onSelected(index)}
    >
      <span className="language-radio-button__name">{name}</span>
      {current ? <IonIcon icon={checkmark} aria-hidden="true" className="language-radio-button__check" /> : null}
    </button>
  );
}
