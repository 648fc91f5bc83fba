import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import { IonModal } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core';
import type { ActionGuard } from '../../application/ui_utils/ActionGuard';
import { useActionGuard } from './useActionGuard';
import './overlays.css';

interface Props {
  /** The modal's class: its look (a dialog, a bottom panel, a sheet). */
  className: string;
  /** The class of the content's box, the part that keeps taps off until the overlay is in. */
  bodyClassName: string;
  /**
   * The overlay's name for screen readers: the text of its title where it shows one, else a text that says what it
   * asks. (The modal's own dialog box lies in its shadow root, where no id reference from it reaches the title.)
   */
  label: string;
  /** `alertdialog` for a dialog that asks a question; a sheet or a panel is a `dialog`. */
  role?: 'dialog' | 'alertdialog';
  modalRef?: RefObject<HTMLIonModalElement | null>;
  isOpen?: boolean;
  /** Whether a tap outside or the back action closes it (with the role "backdrop"); they do unless told. */
  backdropDismiss?: boolean;
  /** A bottom sheet: its one height, a fraction of the screen's. */
  sheetHeight?: number;
  onWillPresent?: () => void;
  onDidDismiss?: (detail: OverlayEventDetail) => void;
  testId?: string;
  /** The content, given the guard its controls share: a second tap while one of them acts does nothing. */
  children: (guard: ActionGuard) => ReactNode;
}

/**
 * Every dialog, sheet, pad and picker of the app. Its controls share one guard, and none takes a tap before the
 * overlay has come in ("presented"): the second tap of the double tap that opened it meets the overlay's frame
 * and does nothing, so the courier always sees what a tap acts on.
 */
export function AppOverlay(props: Props) {
  const { className, bodyClassName, label, role = 'dialog', modalRef, isOpen = true, sheetHeight } = props;
  const guard = useActionGuard();
  const [arrived, setArrived] = useState(false);
  // The modal moves these to its dialog box when it is made; one object, so a new render hands it nothing again.
  const attributes = useMemo(() => ({ role, 'aria-label': label }), [role, label]);
  // Only what is set: a property handed over as undefined would turn the modal's own default off.
  const sheet =
    sheetHeight === undefined ? {} : { initialBreakpoint: sheetHeight, breakpoints: [0, sheetHeight], handle: false };
  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      className={className}
      backdropDismiss={props.backdropDismiss ?? true}
      {...sheet}
      htmlAttributes={attributes}
      onWillPresent={() => {
        setArrived(false);
        props.onWillPresent?.();
      }}
      onDidPresent={() => setArrived(true)}
      onDidDismiss={(e) => props.onDidDismiss?.(e.detail)}
      data-testid={props.testId}
    >
      <div className={arrived ? bodyClassName : `${bodyClassName} overlay-arriving`}>{props.children(guard)}</div>
    </IonModal>
  );
}
