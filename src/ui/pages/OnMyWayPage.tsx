/*
 * Shows the courier a short message before the drive to the delivery, with one button that reports
 * the start of that drive. A tap goes through the action guard to startDelivery, which checks the
 * screen and the order detail and then leaves the post to WorkflowStep. OrderDetailsPage for the
 * arrival at delivery is handed over as the next screen.
 */
import { IonButton, IonContent } from '@ionic/react';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { OrderProcess } from '../../domain/models/order/OrderProcess';
import { OrderToolbar } from '../widgets/OrderToolbar';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { OrderDetailsPage } from './OrderDetailsPage';
import { useOrderListPopState } from './OrderListPopState';
import { useWorkflowOrder } from './useWorkflowOrder';
import { WorkflowStep } from './WorkflowStep';
import './OrderWorkflow.css';

interface Props {
  order: Order;
}

/** After the expected arrival is confirmed: drive carefully, and say when the drive to the delivery starts. */
export function OnMyWayPage({ order }: Props) {
  const { L, orderBloc, orderId, process } = useWorkflowOrder(order);
  const popState = useOrderListPopState();

  const guard = useActionGuard();

  const startDelivery = async () => {
    // Both checks come before the post: a tap that lands while the screen leaves, or without a
    // loaded order detail, ends here and reports nothing.
    if (!popState.isShown || WorkflowStep.loadedDetail(orderBloc, L, orderId) === undefined) return;
    // The next screen is passed as a function, so its element is built only when WorkflowStep
    // calls for it.
    await WorkflowStep.post(orderBloc, L, orderId, OrderProcess.StartDrivingToDelivery, popState, () => (
      <OrderDetailsPage order={order} orderProcess={OrderProcess.ArrivedAtDelivery} />
    ));
  };

  return (
    <>
      <OrderToolbar order={order} onBack={() => popState.popBackToOrderList()} clear />
      <IonContent className="on-my-way" fullscreen data-testid="on-my-way-page">
        <div className="on-my-way__column">
          <img className="on-my-way__picture" src="assets/imgs/car-driving.svg" alt="" />
          <h1 className="on-my-way__title">{L.onMyWay}</h1>
          <p className="on-my-way__text">{L.driveCarefullyText}</p>
          <div className="on-my-way__space" />
          <IonButton expand="block" className="workflow-button" onClick={guard.tap(startDelivery)}>
            {L.startDelivery.toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
      {process.type === ResultType.LOADING ? <ProgressOverlay /> : null}
    </>
  );
}
