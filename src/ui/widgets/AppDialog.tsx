import type { ReactNode, RefObject } from 'react';
import { IonButton } from '@ionic/react';
import { AppOverlay } from './AppOverlay';
import './overlays.css';

export interface DialogButton {
  readonly text: string;
  readonly color?: string;
  /** What it returns (its closing, say) is awaited before any button of the dialog takes another tap. */
  readonly onClick: () => unknown;
}

interface Props {
  /** An empty title shows no heading. */
  title: string;
  /** The name screen readers give a dialog without a title (its question, say); a titled one is named by it. */
  label?: string;
  titleColor?: string;
  children?: ReactNode;
  buttons: readonly DialogButton[];
  /** Whether a tap outside or the back action closes it (with no value). */
  dismissible: boolean;
  /** The dialog's own element: it is closed through this, never as "whatever is on top". */
  modalRef: RefObject<HTMLIonModalElement | null>;
  /** Closing by turning this off gives no value. */
  isOpen?: boolean;
  onClosed: (value: unknown) => void;
  testId?: string;
}

/**
 * An alert-style dialog. Texts are plain text: nothing in them is read as markup. Close it with
 * `modalRef.current.dismiss(value, 'closed')`; any other way (tap outside, back) gives no value.
 */
export function AppDialog(props: Props) {
  const { title, titleColor, children, buttons, dismissible, modalRef, isOpen = true, onClosed, testId } = props;
  return (
    <AppOverlay
      modalRef={modalRef}
      isOpen={isOpen}
      className="app-dialog"
      bodyClassName="app-dialog__body"
      role="alertdialog"
      label={title || props.label || ''}
      backdropDismiss={dismissible}
      onDidDismiss={(detail) => onClosed(detail.role === 'closed' ? detail.data : undefined)}
      testId={testId}
    >
      {(guard) => (
        <>
          {title !== '' && (
            <h2 className="app-dialog__title" style={titleColor ? { color: titleColor } : undefined}>
              {title}
            </h2>
          )}
          {children}
          <div className="app-dialog__actions">
            {buttons.map((b) => (
              <IonButton key={b.text} fill="clear" style={{ color: b.color }} onClick={guard.tap(b.onClick)}>
                {b.text}
              </IonButton>
            ))}
          </div>
        </>
      )}
    </AppOverlay>
  );
}
