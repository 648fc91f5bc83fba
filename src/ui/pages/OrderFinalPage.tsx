import { IonContent, IonHeader } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';

export interface OrderFinalPageProps {
  order: Order;
}

/**
 * PLACEHOLDER for the final summary screen, which is built separately: it only names the order, so that the
 * upload screen has a page to open. Replace this file with the real screen.
 */
export function OrderFinalPage({ order }: OrderFinalPageProps) {
  return (
    <>
      <IonHeader />
      <IonContent data-testid="order-final-page">{order.referenceNumber ?? ''}</IonContent>
    </>
  );
}
