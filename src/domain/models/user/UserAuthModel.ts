/*
 * Turns the sign-in response into a model whose fields, unlike those of the order records, stay
 * writable after reading.
 */
import { Json } from '../common/Json';
import { JsonModel } from '../common/JsonModel';

/** The answer of the sign-in. */
export class UserAuthModel extends JsonModel {
  bearerToken?: string;
  /**
   * The elements stay unknown because their types are not checked here; test each one before use.
   */
  userTypes?: unknown[];
  role?: string;
  firstName?: string;
  lastName?: string;

  static fromJson(value: unknown): UserAuthModel {
    const json = Json.object(value, 'sign-in answer');
    const m = new UserAuthModel();
    m.bearerToken = Json.text(json, 'bearerToken');
    m.userTypes = Json.list(json, 'userTypes');
    m.role = Json.text(json, 'role');
    m.firstName = Json.text(json, 'firstName');
    m.lastName = Json.text(json, 'lastName');
    return m;
  }

  /** Text form without the bearer token. */
  override toString(): string {
    // Tells only whether a token is present, so printing the model does not expose its value.
    return `UserAuthModel(hasToken: ${this.bearerToken !== undefined}, userTypes: ${JSON.stringify(this.userTypes ?? null)}, role: ${this.role ?? null}, firstName: ${this.firstName ?? null}, lastName: ${this.lastName ?? null})`;
  }
}
