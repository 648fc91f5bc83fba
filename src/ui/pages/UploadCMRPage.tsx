import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { useOrderListPopState } from './OrderListPopState';

/** PLACEHOLDER for the CMR upload screen, which is built on another branch; only here so that the order list compiles. */
export function UploadCMRPage({ order }: { order: Order }) {
  const popState = useOrderListPopState();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrowButton onClick={() => void popState.popBackToOrderList()} />
          <IonTitle>UploadCMRPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="upload-cmr-page">{order.referenceNumber ?? ''}</IonContent>
    </>
  );
}
