import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import type { AppIcon } from './AppIcons';
import { FaIcon } from './FaIcon';
import { useActionGuard } from './useActionGuard';

interface Props {
  title: string;
  /** The leading button's glyph. */
  icon: AppIcon;
  testId: string;
}

/** The app bar of the vehicle screens: one button that closes the screen, and the title. */
export function VehicleToolbar({ title, icon, testId }: Props) {
  // A double tap closes this screen only.
  const guard = useActionGuard();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vehicle-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Close" onClick={guard.tap(() => AppNavigator.instance.pop())} data-testid={testId}>
            <FaIcon icon={icon} size={22} color="#fff" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
