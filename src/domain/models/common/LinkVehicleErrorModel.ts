import { ErrorModel } from './ErrorModel';

/** The failure of linking or unlinking a vehicle. */
export class LinkVehicleErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
