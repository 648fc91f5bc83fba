import { useEffect } from 'react';
import type { OrderBloc } from '../../application/blocs/OrderBloc';
import { useRegistry } from '../../application/RegistryContext';
import type { OrderDetailResultModel } from '../../domain/models/common/OrderDetailResultModel';
import type { OrderProcessResultModel } from '../../domain/models/common/OrderProcessResultModel';
import type { Order } from '../../domain/models/order/Order';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { useStreamValue } from '../widgets/useStreamValue';

export interface WorkflowOrder {
  L: AppLocalization;
  orderBloc: OrderBloc;
  orderId: string;
  detail: OrderDetailResultModel;
  process: OrderProcessResultModel;
}

/**
 * What every workflow screen starts from: the app's order state, following its detail and step results, with the
 * order's detail loaded when the screen opens and again whenever the language changes.
 */
export function useWorkflowOrder(order: Order): WorkflowOrder {
  const L = useL();
  const orderBloc = useRegistry().orderBloc;
  const orderId = order.orderId ?? '';
  const detail = useStreamValue(orderBloc.orderDetailStream, orderBloc.orderDetailStream.getValue());
  const process = useStreamValue(orderBloc.orderProcessStream, orderBloc.orderProcessStream.getValue());
  useEffect(() => {
    void orderBloc.getOrderDetails(orderId);
  }, [orderBloc, orderId, L]);
  return { L, orderBloc, orderId, detail, process };
}
