import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import { useL } from '../../l10n/useL';
import { IonDatetime } from '../ionic/IonDatetime';
import type { PickerLanguage } from '../forms/EtaSelection';
import { AppOverlay } from './AppOverlay';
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
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  const latest = useRef(value);
  const texts = BUTTONS[language];
  // Neither button acts before the picker is in: the tap that opened it may come twice.
  return (
    <AppOverlay
      modalRef={ref}
      className="bottom-panel"
      bodyClassName="eta-picker"
      label={presentation === 'time' ? L.selectTime : L.selectDate}
      onDidDismiss={({ role, data }) => onClosed(role === 'ok' ? (data as string) : undefined)}
      testId="eta-picker"
    >
      {(guard) => (
        <>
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
        </>
      )}
    </AppOverlay>
  );
}
