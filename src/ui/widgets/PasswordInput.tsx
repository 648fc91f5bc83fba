import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../ionic/IonInput';
import { eye, eyeOff } from 'ionicons/icons';
import './fields.css';

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown at the start of the field. */
  icon: ReactNode;
  /** The field's error line; none while it passes. */
  error?: string;
  testId?: string;
}

/**
 * A password field with an eye button that shows or hides the text: an open eye while it is shown, a struck-through
 * one while it is hidden. The flag lives here, so flipping it rebuilds this field alone.
 */
export function PasswordInput({ label, value, onChange, icon, error, testId }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <IonInput
      className={error ? 'app-field ion-invalid ion-touched' : 'app-field'}
      label={label}
      labelPlacement="floating"
      type={visible ? 'text' : 'password'}
      value={value}
      autocomplete="off"
      autocapitalize="off"
      spellcheck={false}
      errorText={error}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      data-testid={testId}
    >
      <span slot="start" className="app-field__icon">
        {icon}
      </span>
      <IonButton
        slot="end"
        fill="clear"
        color="medium"
        aria-label={visible ? 'Hide password' : 'Show password'}
        onClick={() => setVisible((v) => !v)}
      >
        <IonIcon slot="icon-only" icon={visible ? eye : eyeOff} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
