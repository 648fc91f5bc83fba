/*
 * Renders a fixed page with a title bar and one line of text; it takes no props, keeps no state
 * and starts nothing.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Placeholder root until the start-up flow takes over. */
export function RootPage() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Tarvolenix Courier</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="root-page">Courier app</p>
      </IonContent>
    </div>
  );
}
