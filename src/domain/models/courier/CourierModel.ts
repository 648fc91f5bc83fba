import { Json } from '../common/Json';
import { JsonModel } from '../common/JsonModel';

/** The signed-in courier's profile. */
export class CourierModel extends JsonModel {
  id?: string;
  email?: string;
  phoneNumber?: string;
  /** The vehicle linked to the courier; rewritten in place when the courier links or unlinks one. */
  activeVehicleId?: string;

  /** Every key read must hold text or null, also those that are not kept. */
  static fromJson(value: unknown): CourierModel {
    const json = Json.object(value, 'courier');
    const m = new CourierModel();
    m.id = Json.text(json, 'id');
    Json.text(json, 'firstName');
    Json.text(json, 'lastName');
    m.email = Json.text(json, 'email');
    m.phoneNumber = Json.text(json, 'phoneNumber');
    Json.text(json, 'hypertrackDeviceId');
    m.activeVehicleId = Json.text(json, 'activeVehicleId');
    Json.text(json, 'fcmToken');
    return m;
  }

  override toString(): string {
    const t = (v?: string) => v ?? 'null';
    return `CourierModel(id: ${t(this.id)}, email: ${t(this.email)}, phoneNumber: ${t(this.phoneNumber)}, activeVehicleId: ${t(this.activeVehicleId)})`;
  }
}
