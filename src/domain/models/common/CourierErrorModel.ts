import { ErrorModel } from './ErrorModel';

/** The failure of loading the courier profile. */
export class CourierErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
