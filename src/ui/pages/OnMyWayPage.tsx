import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { useOrderListPopState } from './OrderListPopState';

/** PLACEHOLDER for the on-the-way screen, which is built on another branch; only here so that the order list compiles. */
export function OnMyWayPage({ order }: { order: Order }) {
  const popState = useOrderListPopState();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrowButton onClick={() => void popState.popBackToOrderList()} />
          <IonTitle>OnMyWayPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="on-my-way-page">{order.referenceNumber ?? ''}</IonContent>
    </>
  );
}
