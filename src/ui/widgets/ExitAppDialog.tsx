import { useRef } from 'react';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { AppDialog } from './AppDialog';

interface Props {
  L: AppLocalization;
  /** Runs on the exit button, before the dialog closes with true. */
  onExit: () => void;
  /** True to leave the app; false to stay (also for a tap outside or the back action). */
  onClosed: (leave: boolean) => void;
}

/** The question before the main page's back action leaves the app. */
export function ExitAppDialog({ L, onExit, onClosed }: Props) {
  const ref = useRef<HTMLIonModalElement>(null);
  return (
    <AppDialog
      modalRef={ref}
      title={L.exitApp}
      dismissible
      onClosed={(value) => onClosed(value === true)}
      testId="exit-app-dialog"
      buttons={[
        { text: L.noStay.toUpperCase(), color: '#8DAB51', onClick: () => ref.current?.dismiss(false, 'closed') },
        {
          text: L.yesExit.toUpperCase(),
          onClick: () => {
            onExit();
            return ref.current?.dismiss(true, 'closed');
          },
        },
      ]}
    >
      <p className="app-dialog__message">{L.exitAppTextWarning}</p>
    </AppDialog>
  );
}
