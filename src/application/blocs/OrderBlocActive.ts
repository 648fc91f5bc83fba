import { BehaviorSubject } from 'rxjs';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { ActiveOrder } from '../../domain/models/order/ActiveOrder';
import { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import { Repository } from '../repository/Repository';
import { OrderBlocListing } from './OrderBlocListing';

/**
 * The orders whose consignment note is not approved yet; the one list of the process, which also answers, app-wide,
 * whether the courier is in the middle of an order.
 */
export class OrderBlocActive extends OrderBlocListing {
  private static _instance?: OrderBlocActive;

  /** True while `isInProgress` waits for the back-end. */
  readonly orderIsActiveCheckProgress = new BehaviorSubject<boolean>(false);

  private constructor() {
    super(OrderPageStatus.Active, new Repository());
  }

  static instance(): OrderBlocActive {
    return (OrderBlocActive._instance ??= new OrderBlocActive());
  }

  /**
   * Whether the signed-in courier has an order in progress. A check that could not be made is no "no": it gives
   * the error record, so that callers keep the courier as they are. An answer without "hasActiveOrder" fails.
   */
  async isInProgress(): Promise<boolean | ErrorModel> {
    this.orderIsActiveCheckProgress.next(true);
    const answer = await this.repository.getActiveOrder();
    this.orderIsActiveCheckProgress.next(false);
    if (ErrorModel.isError(answer)) return answer;
    if (!(answer instanceof ActiveOrder)) return new ErrorModel();
    if (answer.hasActiveOrder === undefined) throw new Error('the active-order answer has no "hasActiveOrder"');
    return answer.hasActiveOrder;
  }

  override dispose(): void {
    this.orderIsActiveCheckProgress.complete();
    super.dispose();
  }
}
