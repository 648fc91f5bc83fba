import { IonButton, IonContent } from '@ionic/react';
import { AppRoutes } from '../../application/router_utils/AppRoutes';

/** Stand-in for the welcome carousel. */
export function PreAuthPage() {
  return (
    <IonContent className="ion-padding">
      <h1 data-testid="pre-auth-page">Welcome</h1>
      <IonButton onClick={() => void AppRoutes.showAuthPage()}>Login</IonButton>
    </IonContent>
  );
}
