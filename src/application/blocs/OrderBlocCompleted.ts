import { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import { Repository } from '../repository/Repository';
import { OrderBlocListing } from './OrderBlocListing';

/** Delivered orders whose consignment note is approved. */
export class OrderBlocCompleted extends OrderBlocListing {
  constructor() {
    super(OrderPageStatus.Completed, new Repository());
  }
}
