/*
 * Passes a caller's list of buttons to a modal and dismisses it with the value of the button
 * tapped. The closing value reaches the caller unfiltered, as unknown, so the caller has to narrow
 * it.
 */
import { useRef } from 'react';
import { AppDialog } from './AppDialog';
import type { AppIcon } from './AppIcons';
import { FaIcon } from './FaIcon';

export interface VehicleDialogButton {
  readonly text: string;
  readonly color: string;
  /**
   * A button without a value dismisses with undefined; give buttons distinct values when the
   * caller has to tell them apart.
   */
  readonly value?: unknown;
}

interface Props {
  title: string;
  icon: AppIcon;
  body: string;
  buttons: readonly VehicleDialogButton[];
  onClosed: (value: unknown) => void;
}

/** The vehicle dialogs: a title, an icon beside the text, and upper-case buttons. Dismissible. */
export function VehicleDialog({ title, icon, body, buttons, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  return (
    <AppDialog
      modalRef={ref}
      title={title}
      dismissible
      onClosed={onClosed}
      testId="vehicle-dialog"
      buttons={buttons.map((b) => ({
        text: b.text.toUpperCase(),
        color: b.color,
        onClick: () => ref.current?.dismiss(b.value, 'closed'),
      }))}
    >
      <div className="app-dialog__row">
        <FaIcon icon={icon} size={24} color="#8DAB51" />
        <span className="app-dialog__row-text">{body}</span>
      </div>
    </AppDialog>
  );
}
