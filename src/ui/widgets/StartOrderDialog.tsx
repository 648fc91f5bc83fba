import { useRef } from 'react';
import { AppDialog } from './AppDialog';

export interface StartOrderDialogButton {
  readonly text: string;
  readonly color: string;
  readonly value: boolean;
}

interface Props {
  title: string;
  text: string;
  buttons: readonly StartOrderDialogButton[];
  /** A tap outside or the back action gives undefined. */
  onClosed: (value: boolean | undefined) => void;
}

/** The question an order start asks when something is missing: going online, or a vehicle. Dismissible. */
export function StartOrderDialog({ title, text, buttons, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  return (
    <AppDialog
      modalRef={ref}
      title={title}
      titleColor="#000"
      dismissible
      onClosed={(value) => onClosed(typeof value === 'boolean' ? value : undefined)}
      testId="start-order-dialog"
      buttons={buttons.map((b) => ({
        text: b.text.toUpperCase(),
        color: b.color,
        onClick: () => ref.current?.dismiss(b.value, 'closed'),
      }))}
    >
      <p className="app-dialog__message">{text}</p>
    </AppDialog>
  );
}
