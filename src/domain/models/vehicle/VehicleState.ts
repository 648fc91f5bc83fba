/** The state of a vehicle for the courier; carried on the wire as its number. */
export class VehicleState {
  /** No courier uses the vehicle. */
  static readonly AVAILABLE = new VehicleState('AVAILABLE', 0);
  /** Another courier uses the vehicle; it can be taken over. */
  static readonly OCCUPIED = new VehicleState('OCCUPIED', 1);
  /** The vehicle cannot be taken or given up now. */
  static readonly BLOCKED = new VehicleState('BLOCKED', 2);
  static readonly values: readonly VehicleState[] = [
    VehicleState.AVAILABLE,
    VehicleState.OCCUPIED,
    VehicleState.BLOCKED,
  ];

  private constructor(
    readonly name: 'AVAILABLE' | 'OCCUPIED' | 'BLOCKED',
    readonly index: number,
  ) {}

  /** The member of a wire number; any other value fails the read. */
  static fromJson(value: unknown): VehicleState {
    const state = VehicleState.values.find((s) => s.index === value);
    if (!state) throw new TypeError(`${JSON.stringify(value) ?? String(value)} is not a vehicle state`);
    return state;
  }

  toJson(): number {
    return this.index;
  }

  toString(): string {
    return `VehicleState.${this.name}`;
  }
}
