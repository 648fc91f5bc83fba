/*
 * Pairs the shared page-by-page loading with the All status, for which `filtersOf` sets no filter.
 */
import { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import { Repository } from '../repository/Repository';
import { OrderBlocListing } from './OrderBlocListing';

/** Every order of the courier. */
export class OrderBlocAll extends OrderBlocListing {
  constructor() {
    super(OrderPageStatus.All, new Repository());
  }
}
