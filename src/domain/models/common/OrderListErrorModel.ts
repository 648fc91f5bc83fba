import { ErrorModel, type ErrorTexts } from './ErrorModel';

/** The failure of loading a page of an order list. */
export class OrderListErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }

  override errorMessage(L: ErrorTexts): string {
    return this.errorCode === 3001 ? L.errorFetchingOrderList : super.errorMessage(L);
  }
}
