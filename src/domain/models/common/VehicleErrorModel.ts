import { ErrorModel } from './ErrorModel';

/** The failure of the vehicle search by licence plate and loading the active vehicle. */
export class VehicleErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
