import type { ErrorModel } from './ErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of an order-stage step. */
export class OrderProcessResultModel extends ResultModel<boolean, ErrorModel> {}
