import { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import { Repository } from '../repository/Repository';
import { OrderBlocListing } from './OrderBlocListing';

/** The courier's orders whose reference number contains the search text. */
export class OrderBlocSearch extends OrderBlocListing {
  constructor() {
    super(OrderPageStatus.Search, new Repository());
  }
}
