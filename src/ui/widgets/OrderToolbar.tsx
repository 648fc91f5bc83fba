import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';
import { BackArrowButton } from './BackArrowButton';

interface Props {
  order: Order;
  onBack: () => unknown;
  /** A see-through bar with a dark arrow, over the page's own background. */
  clear?: boolean;
}

/** The app bar of the order's workflow screens: the back arrow and the order's reference number. */
export function OrderToolbar({ order, onBack, clear = false }: Props) {
  return (
    <IonHeader className={clear ? 'ion-no-border' : undefined}>
      <IonToolbar className={clear ? 'workflow-toolbar workflow-toolbar--clear' : 'workflow-toolbar'}>
        <IonButtons slot="start">
          <BackArrowButton color={clear ? '#1E272E' : undefined} onClick={onBack} />
        </IonButtons>
        <IonTitle>{order.referenceNumber ?? ''}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
