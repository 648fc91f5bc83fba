import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useL } from '../../l10n/useL';
import { BackArrowButton } from './BackArrowButton';
import './PageLoadError.css';

interface Props {
  /** While the screen's code is being fetched: a spinner in place of the message. */
  busy: boolean;
  onRetry: () => void;
  onBack: () => void;
}

/** In place of a screen whose code could not be fetched (offline in a browser): the way back and a way to retry. */
export function PageLoadError({ busy, onRetry, onBack }: Props) {
  const L = useL();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="page-load-error__toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={onBack} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="page-load-error" data-testid="page-load-error">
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
      </IonContent>
    </>
  );
}
