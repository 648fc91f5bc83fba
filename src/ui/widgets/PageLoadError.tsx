import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackArrowButton } from './BackArrowButton';
import { LoadError } from './LoadError';
import './PageLoadError.css';

interface Props {
  /** While the screen's code is being fetched: a spinner in place of the message. */
  busy: boolean;
  onRetry: () => void;
  /** Without it, no bar and no way back: the whole app stands in its place. */
  onBack?: () => void;
}

/** In place of a screen whose code could not be fetched (offline in a browser): the way back and a way to retry. */
export function PageLoadError({ busy, onRetry, onBack }: Props) {
  return (
    <>
      {onBack ? (
        <IonHeader className="ion-no-border">
          <IonToolbar className="page-load-error__toolbar">
            <IonButtons slot="start">
              <BackArrowButton onClick={onBack} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent>
        <LoadError busy={busy} onRetry={onRetry} />
      </IonContent>
    </>
  );
}
