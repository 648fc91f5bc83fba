import { useEffect, useState } from 'react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';

/**
 * What the order list's tabs and every order workflow screen share: the way back to the order list. The workflow
 * screens are stacked above the list's route "Orders", and leaving any of them lands on the list in one move.
 */
export class OrderListPopState {
  private leaving = false;
  private mounted = true;

  /**
   * False once the screen has taken the way back or has closed: an answer that arrives later must not open the
   * next screen over the list.
   */
  get isShown(): boolean {
    return this.mounted && !this.leaving;
  }

  /** Kept by `useOrderListPopState` while its screen is mounted. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /**
   * Pops every route above the route "Orders" in one transition. Without that route on the stack (a screen opened
   * from elsewhere) only the top page is popped, so that back still leads somewhere.
   */
  async popBackToOrderList(): Promise<void> {
    this.leaving = true;
    const navigator = AppNavigator.instance;
    const left = (await navigator.popUntil(AppRoutes.ORDERS)) || (await navigator.pop());
    // Nothing to go back to: the screen stays and goes on working.
    if (!left) this.leaving = false;
  }
}

/**
 * A workflow screen's tie to the order list: while `active`, the system back action returns to the list instead of
 * the previous step. The app bar's back arrow should call `popBackToOrderList` of the returned state.
 */
export function useOrderListPopState(active = true): OrderListPopState {
  const [state] = useState(() => new OrderListPopState());
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);
  useBackGuard(active, () => void state.popBackToOrderList());
  return state;
}
