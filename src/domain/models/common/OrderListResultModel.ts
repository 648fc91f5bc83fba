import type { Order } from '../order/Order';
import type { OrderListErrorModel } from './OrderListErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of one order list. */
export class OrderListResultModel extends ResultModel<Order[], OrderListErrorModel> {}
