/*
 * Maps one vehicle between its JSON form and an object with optional fields, handing the nested
 * dimension and state to their own classes. Reading turns the state's number into a shared
 * `VehicleState` member, and writing turns it back into the number. Absent fields are undefined in
 * memory and null when written. Comparison goes by value through the nested dimension, but by
 * identity for the state.
 */
import { Json } from '../common/Json';
import { Dimension } from './Dimension';
import { VehicleState } from './VehicleState';

export interface VehicleModelInit {
  id?: string;
  registrationPlate?: string;
  dimension?: Dimension;
  taillift?: boolean;
  type?: number;
  vehicleState?: VehicleState;
  name?: string;
}

/** One vehicle of the courier's company. */
export class VehicleModel {
  id?: string;
  /** The licence plate as the back-end stores it. */
  registrationPlate?: string;
  dimension?: Dimension;
  /** Whether a tail lift is included. */
  taillift?: boolean;
  /** The vehicle type's number; not interpreted by the app. */
  type?: number;
  /** The vehicle's state for this courier, as the back-end reports it. */
  vehicleState?: VehicleState;
  /** The vehicle's category name, shown to the courier. */
  name?: string;

  constructor(init: VehicleModelInit = {}) {
    this.id = init.id;
    this.registrationPlate = init.registrationPlate;
    this.dimension = init.dimension;
    this.taillift = init.taillift;
    this.type = init.type;
    this.vehicleState = init.vehicleState;
    this.name = init.name;
  }

  static fromJson(value: unknown): VehicleModel {
    const json = Json.object(value, 'vehicle');
    // Checked against undefined and null, not for falsiness: 0 is the number of AVAILABLE and has
    // to reach `VehicleState.fromJson`. Any other unknown value makes that call throw, and the
    // whole vehicle fails to read.
    const state = json['vehicleState'];
    return new VehicleModel({
      id: Json.text(json, 'id'),
      registrationPlate: Json.text(json, 'registrationPlate'),
      dimension: Json.child(json, 'dimension', (d) => Dimension.fromJson(d)),
      taillift: Json.bool(json, 'taillift'),
      type: Json.int(json, 'type'),
      vehicleState: state === undefined || state === null ? undefined : VehicleState.fromJson(state),
      name: Json.text(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      registrationPlate: this.registrationPlate ?? null,
      dimension: this.dimension?.toJson() ?? null,
      taillift: this.taillift ?? null,
      type: this.type ?? null,
      vehicleState: this.vehicleState?.toJson() ?? null,
      name: this.name ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VehicleModel)) return false;
    // When only the other vehicle lacks a dimension, `Dimension.equals` gets undefined and answers
    // false through its `instanceof` test.
    const sameDimension =
      this.dimension === undefined ? other.dimension === undefined : this.dimension.equals(other.dimension);
    // `===` is enough for the state, because its constructor is private and `fromJson` returns one
    // of the three shared members.
    return (
      this.id === other.id &&
      this.registrationPlate === other.registrationPlate &&
      sameDimension &&
      this.taillift === other.taillift &&
      this.type === other.type &&
      this.vehicleState === other.vehicleState &&
      this.name === other.name
    );
  }

  toString(): string {
    const t = (v?: string | boolean | VehicleState | Dimension) => (v === undefined ? 'null' : v.toString());
    return (
      `(id:${t(this.id)}, vehicleName:${t(this.name)}, vehicleState:${t(this.vehicleState)}, ` +
      `licensePlate:${t(this.registrationPlate)}, dimensions:${t(this.dimension)}, taillift:${t(this.taillift)})`
    );
  }
}
