import { ErrorModel } from './ErrorModel';

/** The failure of loading the courier company. */
export class CourierCompanyErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
