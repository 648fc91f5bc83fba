import type { ReactElement } from 'react';
import type { OrderBloc } from '../../application/blocs/OrderBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import type { OrderProcess } from '../../domain/models/order/OrderProcess';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import type { AppLocalization } from '../../l10n/AppLocalization';
import type { OrderListPopState } from './OrderListPopState';

const NOTICE_SECONDS = 2;

/** How the workflow screens report a step and move on. */
export class WorkflowStep {
  private constructor() {}

  /**
   * The order's detail as held now; without it (none loaded, or another order's) the courier is told that something
   * went wrong.
   */
  static loadedDetail(orderBloc: OrderBloc, L: AppLocalization, orderId: string): OrderDetail | undefined {
    const held = orderBloc.orderDetailStream.getValue().value;
    const detail = held?.id === orderId ? held : undefined;
    if (detail === undefined) void UiUtils.displaySnackBar(L.somethingWentWrong, { duration: NOTICE_SECONDS });
    return detail;
  }

  /**
   * Posts the step; once accepted the next screen is pushed above this one, unless the courier has left it
   * meanwhile (back works while the post runs). A refusal is shown as a notice and the courier stays to try again.
   * Resolves once the next screen has gone again.
   */
  static async post(
    orderBloc: OrderBloc,
    L: AppLocalization,
    orderId: string,
    step: OrderProcess,
    from: OrderListPopState,
    next: () => ReactElement,
    counts?: { days: number; hours: number; minutes: number },
  ): Promise<void> {
    const result = await orderBloc.postOrderProcess(orderId, step, counts?.days, counts?.hours, counts?.minutes);
    if (result.type === ResultType.SUCCESS) {
      if (from.isShown) await AppNavigator.instance.push(next());
    } else if (result.type === ResultType.ERROR) {
      void UiUtils.displaySnackBar(result.error?.errorMessage(L) ?? L.unknownError, { duration: NOTICE_SECONDS });
    }
  }
}
