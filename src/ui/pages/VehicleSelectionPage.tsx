import { IonContent, IonHeader } from '@ionic/react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { useL } from '../../l10n/useL';
import { BackArrowButton } from '../widgets/BackArrowButton';

interface Props {
  courierId: string;
  companyId: string;
  activeVehicleId?: string;
}

/** Placeholder until the vehicle search screen lands; it only shows what it was opened with. */
export function VehicleSelectionPage({ activeVehicleId }: Props) {
  const L = useL();
  return (
    <>
      <IonHeader className="ion-no-border">
        <div style={{ background: '#8DAB51', color: '#fff', height: 56, position: 'relative' }}>
          <BackArrowButton onClick={() => void AppNavigator.instance.pop()} />
        </div>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="vehicle-selection-page">
        <h1>{L.selectAVehicle}</h1>
        <p>{activeVehicleId ?? ''}</p>
      </IonContent>
    </>
  );
}
