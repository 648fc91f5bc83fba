import { useRef } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { IonDatetime } from '../ionic/IonDatetime';
import type { PickerLanguage } from '../forms/EtaSelection';
import { useOverlayGuard } from './useActionGuard';
import './BottomPanel.css';
import './overlays.css';

const BUTTONS: Record<PickerLanguage, { ok: string; cancel: string }> = {
  en: { ok: 'OK', cancel: 'Cancel' },
  nl: { ok: 'OK', cancel: 'Annuleren' },
  pl: { ok: 'OK', cancel: 'Anuluj' },
  ru: { ok: 'ОК', cancel: 'Отмена' },
};

interface Props {
  presentation: 'time' | 'date-time';
  language: PickerLanguage;
  /** Wall-clock text without a zone ("2026-05-12T17:35"), as are `min` and `max`. */
  value: string;
  min?: string;
  max?: string;
  /** Every change of the wheels. */
  onChange: (value: string) => void;
  /** The value shown when OK was pressed; undefined for cancel, back or a tap outside. */
  onClosed: (value: string | undefined) => void;
}

/** A bottom panel with the platform's date and time wheels, in hours and minutes. */
export function EtaPicker({ presentation, language, value, min, max, onChange, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  const latest = useRef(value);
  const texts = BUTTONS[language];
  // Neither button acts before the picker is in: the tap that opened it may come twice.
  const { guard, arriving, onDidPresent } = useOverlayGuard();
  return (
    <IonModal
      ref={ref}
      isOpen
      className="bottom-panel"
      onDidPresent={onDidPresent}
      onDidDismiss={(e) => onClosed(e.detail.role === 'ok' ? (e.detail.data as string) : undefined)}
      data-testid="eta-picker"
    >
      <div className={`eta-picker${arriving}`}>
        <IonDatetime
          presentation={presentation}
          preferWheel
          hourCycle="h23"
          locale={language}
          value={value}
          min={min}
          max={max}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v !== 'string') return;
            latest.current = v;
            onChange(v);
          }}
        />
        <div className="eta-picker__buttons">
          <IonButton fill="clear" onClick={() => void guard.run(() => ref.current?.dismiss(undefined, 'cancel'))}>
            {texts.cancel}
          </IonButton>
          <IonButton fill="clear" onClick={() => void guard.run(() => ref.current?.dismiss(latest.current, 'ok'))}>
            {texts.ok}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
