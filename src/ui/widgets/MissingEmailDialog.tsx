import { useRef } from 'react';
import { useL } from '../../l10n/useL';
import { AppDialog } from './AppDialog';

/** What to do when the reset e-mail does not arrive. Its button and a tap outside close it. */
export function MissingEmailDialog({ onClosed }: { onClosed: () => void }) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  return (
    <AppDialog
      modalRef={ref}
      title={L.didNotReceiveAnEmailText}
      dismissible
      testId="missing-email-dialog"
      onClosed={() => onClosed()}
      buttons={[{ text: L.ok.toUpperCase(), color: '#8DAB51', onClick: () => ref.current?.dismiss(true, 'closed') }]}
    >
      <p className="app-dialog__message reset-dialog__text">{L.didNotReceiveAnEmailExplainText}</p>
    </AppDialog>
  );
}
