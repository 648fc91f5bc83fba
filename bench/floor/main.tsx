// The start-up floor: the least an Ionic React app on one IonNav costs, built with the app's Vite config and
// Ionic set-up. The start-up benchmark times the app against it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
  iosTransitionAnimation,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

function FloorPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>One page on one navigation stack.</p>
        <IonButton data-testid="floor-button">Continue</IonButton>
      </IonContent>
    </>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonNav id="ion-view-container-root" root={() => <FloorPage />} animation={iosTransitionAnimation} />
    </IonApp>
  </StrictMode>,
);
