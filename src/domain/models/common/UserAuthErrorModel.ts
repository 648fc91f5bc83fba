import { ErrorModel } from './ErrorModel';

/** The failure of a sign-in. */
export class UserAuthErrorModel extends ErrorModel {
  constructor(source?: ErrorModel) {
    super({ errorCode: source?.errorCode, message: source?.message });
  }

  /** The stored credentials were refused: the courier must sign in again. */
  get isAuthError(): boolean {
    return this.errorCode === 1001 || this.errorCode === 401;
  }
}
