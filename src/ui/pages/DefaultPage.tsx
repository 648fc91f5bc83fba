import { IonContent } from '@ionic/react';
import { ApplicationBloc } from '../../application/blocs/ApplicationBloc';

/** Stand-in for the main page. */
export function DefaultPage() {
  const auth = ApplicationBloc.instance().userAuthModel;
  return (
    <IonContent className="ion-padding">
      <h1 data-testid="default-page">Main page</h1>
      <p>{[auth?.firstName, auth?.lastName].filter(Boolean).join(' ')}</p>
    </IonContent>
  );
}
