import { ErrorModel } from './ErrorModel';

/** The failure of loading an order's detail. */
export class OrderDetailsErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
