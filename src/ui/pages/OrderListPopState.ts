import { useState } from 'react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';

/**
 * What the order list's tabs and every order workflow screen share: the way back to the order list. The workflow
 * screens are stacked above the list's route "Orders", and leaving any of them lands on the list in one move.
 */
export class OrderListPopState {
  /**
   * Pops every route above the route "Orders" in one transition. Without that route on the stack (a screen opened
   * from elsewhere) only the top page is popped, so that back still leads somewhere.
   */
  async popBackToOrderList(): Promise<void> {
    const navigator = AppNavigator.instance;
    if (!(await navigator.popUntil(AppRoutes.ORDERS))) await navigator.pop();
  }
}

/**
 * A workflow screen's tie to the order list: while `active`, the system back action returns to the list instead of
 * the previous step. The app bar's back arrow should call `popBackToOrderList` of the returned state.
 */
export function useOrderListPopState(active = true): OrderListPopState {
  const [state] = useState(() => new OrderListPopState());
  useBackGuard(active, () => void state.popBackToOrderList());
  return state;
}
