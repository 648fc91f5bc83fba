import type { OrderDetail } from '../order_detail/OrderDetail';
import type { OrderDetailsErrorModel } from './OrderDetailsErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of the order detail. */
export class OrderDetailResultModel extends ResultModel<OrderDetail, OrderDetailsErrorModel> {}
