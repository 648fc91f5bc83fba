import { useEffect, useRef, useState } from 'react';
import { AppDialog, type DialogButton } from './AppDialog';

export interface ThemedDialogOptions {
  title: string;
  message: string;
  positiveTitle: string;
  /**
   * Handlers get the dialog's own close; a handler that does not call it leaves the dialog open. What a handler
   * returns (a store page it opens, say) is awaited before any button of the dialog takes another tap.
   */
  onPositive: (close: () => void) => unknown;
  negativeTitle?: string;
  onNegative?: (close: () => void) => unknown;
  neutralTitle?: string;
  onNeutral?: (close: () => void) => unknown;
}

/** Lets the opener close the dialog too; filled in once the dialog is shown. */
export interface DialogHandle {
  close: () => void;
}

interface Props extends ThemedDialogOptions {
  handle: DialogHandle;
  onClosed: () => void;
}

const SECONDARY = 'var(--ion-color-secondary, #8DAB51)';

/** A question with up to three answers, laid out negative, neutral, positive. Only its buttons close it. */
export function ThemedDialog(props: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const { handle } = props;
  useEffect(() => {
    Object.assign(handle, { close: () => setOpen(false) });
  }, [handle]);
  const close = () => setOpen(false);
  const press = (handler?: (close: () => void) => unknown) => () => (handler ? handler(close) : close());
  const buttons: DialogButton[] = [];
  if (props.negativeTitle !== undefined) {
    buttons.push({ text: props.negativeTitle.toUpperCase(), color: SECONDARY, onClick: press(props.onNegative) });
  }
  if (props.neutralTitle !== undefined) {
    buttons.push({ text: props.neutralTitle.toUpperCase(), color: SECONDARY, onClick: press(props.onNeutral) });
  }
  buttons.push({ text: props.positiveTitle.toUpperCase(), color: SECONDARY, onClick: press(props.onPositive) });
  return (
    <AppDialog
      modalRef={ref}
      isOpen={open}
      title={props.title}
      titleColor={SECONDARY}
      dismissible={false}
      buttons={buttons}
      onClosed={() => props.onClosed()}
      testId="themed-dialog"
    >
      <p className="app-dialog__message">{props.message}</p>
    </AppDialog>
  );
}
