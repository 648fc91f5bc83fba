import { useEffect } from 'react';
import type { OrderBloc } from '../../application/blocs/OrderBloc';
import { useRegistry } from '../../application/RegistryContext';
import { useIsTopPage } from '../../application/router_utils/navigatorHooks';
import { OrderDetailResultModel } from '../../domain/models/common/OrderDetailResultModel';
import type { OrderProcessResultModel } from '../../domain/models/common/OrderProcessResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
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

/** What a screen shows while the detail held is another order's: its own is on its way. */
const OTHER_ORDER = Object.assign(new OrderDetailResultModel(), { type: ResultType.LOADING });

/**
 * What every workflow screen starts from: the app's order state, following its detail and step results, with the
 * order's detail loaded when the screen opens and again whenever the language changes. The screen shows only its
 * own order's detail: shown again after another order's was asked for, it loads its own again.
 */
export function useWorkflowOrder(order: Order): WorkflowOrder {
  const L = useL();
  const orderBloc = useRegistry().orderBloc;
  const orderId = order.orderId ?? '';
  const top = useIsTopPage();
  const latest = useStreamValue(orderBloc.orderDetailStream, orderBloc.orderDetailStream.getValue());
  const process = useStreamValue(orderBloc.orderProcessStream, orderBloc.orderProcessStream.getValue());
  useEffect(() => {
    void orderBloc.getOrderDetails(orderId);
  }, [orderBloc, orderId, L]);
  useEffect(() => {
    if (top && orderBloc.askedOrderId !== orderId) void orderBloc.getOrderDetails(orderId);
  }, [orderBloc, orderId, top]);
  const detail = orderBloc.askedOrderId === orderId ? latest : OTHER_ORDER;
  return { L, orderBloc, orderId, detail, process };
}
