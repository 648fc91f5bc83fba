import { Json } from '../common/Json';
import { JsonModel } from '../common/JsonModel';

/** The courier's company. */
export class CourierCompanyModel extends JsonModel {
  id?: string;
  companyName?: string;

  /** The keys that are not kept are still checked for their kind. */
  static fromJson(value: unknown): CourierCompanyModel {
    const json = Json.object(value, 'courier company');
    const m = new CourierCompanyModel();
    m.id = Json.text(json, 'id');
    Json.text(json, 'logoUri');
    m.companyName = Json.text(json, 'companyName');
    Json.bool(json, 'hasNiwo');
    Json.bool(json, 'supportsAdr');
    return m;
  }

  override toString(): string {
    return `CourierCompanyModel(id: ${this.id ?? 'null'}, companyName: ${this.companyName ?? 'null'})`;
  }
}
