import { useRef } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { AppIcon } from './AppIcons';
import { FaIcon } from './FaIcon';
import { AppOverlay } from './AppOverlay';
import './overlays.css';

export interface OptionRow {
  readonly text: string;
  readonly icon: AppIcon;
}

interface Props {
  /** What the sheet asks, for screen readers (it shows no title). */
  label: string;
  rows: readonly OptionRow[];
  /** The row's number, -1 for the back action or a tap outside, undefined when swiped away. */
  onClosed: (value: number | undefined) => void;
}

const ROW_HEIGHT = 56;

/** A bottom sheet of choices. */
export function OptionSheet({ label, rows, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  const height = Math.min(1, (rows.length * ROW_HEIGHT + 40) / Math.max(window.innerHeight, 1));
  // The first row tapped once the sheet is in is the answer: a tap while it comes or goes chooses nothing.
  return (
    <AppOverlay
      modalRef={ref}
      className="option-sheet"
      bodyClassName="option-sheet__rows"
      label={label}
      sheetHeight={height}
      onDidDismiss={({ role, data }) =>
        onClosed(role === 'row' ? (data as number) : role === 'backdrop' ? -1 : undefined)
      }
    >
      {(guard) => (
        <div role="menu" aria-label={label}>
          {rows.map((row, i) => (
            <button
              key={row.text}
              type="button"
              role="menuitem"
              className="option-sheet__row ion-activatable"
              onClick={() => void guard.run(() => ref.current?.dismiss(i, 'row'))}
            >
              <FaIcon icon={row.icon} size={22} color="#424242" />
              <span>{row.text}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      )}
    </AppOverlay>
  );
}
