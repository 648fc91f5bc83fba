import { ErrorModel } from './ErrorModel';

/** The failure of the password-reset steps. */
export class ResetPassErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }
}
