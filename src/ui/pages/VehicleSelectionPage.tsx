import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { BackArrowButton } from '../widgets/BackArrowButton';

export interface VehicleSelectionPageProps {
  courierId: string;
  companyId: string;
  activeVehicleId?: string;
}

/** PLACEHOLDER for the vehicle search screen, which is built on another branch; only here so that the order list compiles. */
export function VehicleSelectionPage({ courierId, companyId }: VehicleSelectionPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrowButton onClick={() => void AppNavigator.instance.pop()} />
          <IonTitle>VehicleSelectionPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="vehicle-selection-page">
        {courierId} {companyId}
      </IonContent>
    </>
  );
}
