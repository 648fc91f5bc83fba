/*
 * Holds what a sign-in answer says of the user as plain optional fields, and maps it to and from
 * JSON. The key lists drive the work: reading loops over the text and number lists, while writing,
 * comparing and printing run over the combined `KEYS`. A new field therefore needs its declaration
 * and an entry in the right list, or those operations pass over it.
 */
import { Json } from '../common/Json';

const TEXT_KEYS = [
  'userId',
  'enterpriseGroupId',
  'userName',
  'firstName',
  'lastName',
  'email',
  'enterpriseGroupName',
  'hypertrackDeviceId',
  'fcmToken',
  'vehicleId',
  'vehicleLicensePlate',
  'vehicleType',
] as const;
const NUMBER_KEYS = [
  'vehicleTypeMaxWeight',
  'vehicleTypeVolume',
  'vehicleTypeHeight',
  'vehicleTypeWidth',
  'vehicleTypeLength',
] as const;
/**
 * This order is also the order of the entries in `toJson` and of the values in `toString`, which
 * prints no names.
 */
const KEYS = [...TEXT_KEYS, 'hasTailLift', ...NUMBER_KEYS] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];
export type UserInformationInit = Partial<Record<TextKey, string>> &
  Partial<Record<NumberKey, number>> & { hasTailLift?: boolean };

/** Everything the back-end knows of the signed-in user and the vehicle linked to the user. */
export class UserInformation {
  userId?: string;
  enterpriseGroupId?: string;
  userName?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  enterpriseGroupName?: string;
  hypertrackDeviceId?: string;
  fcmToken?: string;
  vehicleId?: string;
  vehicleLicensePlate?: string;
  vehicleType?: string;
  hasTailLift?: boolean;
  vehicleTypeMaxWeight?: number;
  vehicleTypeVolume?: number;
  vehicleTypeHeight?: number;
  vehicleTypeWidth?: number;
  vehicleTypeLength?: number;

  constructor(init: UserInformationInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserInformation {
    const json = Json.object(value, 'user information');
    const m = new UserInformation();
    for (const key of TEXT_KEYS) m[key] = Json.text(json, key);
    m.hasTailLift = Json.bool(json, 'hasTailLift');
    for (const key of NUMBER_KEYS) m[key] = Json.double(json, key);
    return m;
  }

  toJson(): Record<string, string | number | boolean | null> {
    // `??` turns only an absent value into null, so `hasTailLift` false and a height of 0 are
    // written as they are.
    return Object.fromEntries(KEYS.map((k) => [k, this[k] ?? null]));
  }

  equals(other: unknown): boolean {
    return other instanceof UserInformation && KEYS.every((k) => this[k] === other[k]);
  }

  toString(): string {
    return `UserInformation(${KEYS.map((k) => String(this[k] ?? null)).join(', ')})`;
  }
}
