import { BehaviorSubject } from 'rxjs';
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
   * Whether the signed-in courier has an order in progress; false when the back-end cannot tell. An answer
   * without "hasActiveOrder" is not a "no": it fails, so that callers do not take the courier as free.
   */
  async isInProgress(): Promise<boolean> {
    this.orderIsActiveCheckProgress.next(true);
    const answer = await this.repository.getActiveOrder();
    this.orderIsActiveCheckProgress.next(false);
    if (!(answer instanceof ActiveOrder)) return false;
    if (answer.hasActiveOrder === undefined) throw new Error('the active-order answer has no "hasActiveOrder"');
    return answer.hasActiveOrder;
  }

  override dispose(): void {
    this.orderIsActiveCheckProgress.complete();
    super.dispose();
  }
}
