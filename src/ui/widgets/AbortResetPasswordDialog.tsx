/*
 * Each button dismisses the modal with its answer and the role 'closed', and the answer reaches
 * `onClosed` only through AppDialog's dismiss callback.
 */
import { useRef } from 'react';
import { useL } from '../../l10n/useL';
import { AppDialog } from './AppDialog';
import { FaIcon } from './FaIcon';

const GREEN = '#8DAB51';

/** Asks before leaving the password reset. Closes with true for "Yes, abort"; a tap outside is "No, stay". */
export function AbortResetPasswordDialog({ onClosed }: { onClosed: (abort: boolean) => void }) {
  const L = useL();
  // Filled by AppDialog's modal; the handlers return its `dismiss` promise, so a second tap waits
  // for the closing.
  const ref = useRef<HTMLIonModalElement>(null);
  // A tap outside or back arrives as undefined, which `value === true` turns into false.
  return (
    <AppDialog
      modalRef={ref}
      title={L.abortResetPassword}
      dismissible
      testId="abort-reset-dialog"
      onClosed={(value) => onClosed(value === true)}
      buttons={[
        { text: L.yesAbort.toUpperCase(), color: GREEN, onClick: () => ref.current?.dismiss(true, 'closed') },
        { text: L.noStay.toUpperCase(), color: GREEN, onClick: () => ref.current?.dismiss(false, 'closed') },
      ]}
    >
      <div className="app-dialog__row">
        <FaIcon icon="bell" size={24} color={GREEN} />
        <span className="app-dialog__row-text reset-dialog__text">{L.abortResetPasswordWarningText}</span>
      </div>
    </AppDialog>
  );
}
