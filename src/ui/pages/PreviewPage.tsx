import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

interface Props {
  /** The document shown first. */
  initialIndex: number;
  /** Runs when the courier is done with the preview. */
  onFinished: () => void;
}

/** PLACEHOLDER for the CMR preview, which is built on another branch; only here so that the final screen compiles. */
export function PreviewPage({ initialIndex, onFinished }: Props) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>PreviewPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="preview-page" data-initial-index={initialIndex}>
        <IonButton onClick={onFinished}>OK</IonButton>
      </IonContent>
    </>
  );
}
