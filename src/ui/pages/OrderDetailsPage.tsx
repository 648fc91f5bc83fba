import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';
import type { OrderProcess } from '../../domain/models/order/OrderProcess';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { useOrderListPopState } from './OrderListPopState';

/** PLACEHOLDER for the order stage screen, which is built on another branch; only here so that the order list compiles. */
export function OrderDetailsPage({ order, step }: { order: Order; step: OrderProcess }) {
  const popState = useOrderListPopState();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrowButton onClick={() => void popState.popBackToOrderList()} />
          <IonTitle>OrderDetailsPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="order-details-page">
        {order.referenceNumber ?? ''} {step.name}
      </IonContent>
    </>
  );
}
