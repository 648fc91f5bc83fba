import { IonButton, IonSpinner } from '@ionic/react';
import { useL } from '../../l10n/useL';
import './PageLoadError.css';

interface Props {
  /** While the code is being fetched: a spinner in place of the message. */
  busy: boolean;
  onRetry: () => void;
  testId?: string;
}

/** In place of code that is still on its way (a spinner) or could not be fetched (offline): the message and a retry. */
export function LoadError({ busy, onRetry, testId = 'page-load-error' }: Props) {
  const L = useL();
  return (
    <div className="page-load-error" data-testid={testId}>
      {busy ? (
        <IonSpinner name="circular" />
      ) : (
        <>
          <p>{L.noInternetConnection}</p>
          <IonButton fill="clear" onClick={onRetry}>
            {L.tryAgain.toUpperCase()}
          </IonButton>
        </>
      )}
    </div>
  );
}
