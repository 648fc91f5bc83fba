import { Json } from './Json';

/** The answer of the token calls. Only its shape is checked; nobody reads the value. */
export class BoolResultModel {
  static fromJson(value: unknown): BoolResultModel {
    const json = Json.object(value, 'result answer');
    if (typeof json['result'] !== 'boolean') throw new TypeError('"result" is not a boolean');
    return new BoolResultModel();
  }
}
