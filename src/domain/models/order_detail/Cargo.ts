/*
 * Holds one line of cargo as a read-only value that can be read from JSON, written back and
 * compared. Two key lists, one for whole numbers and one for flags, drive the input type, the
 * output type, equality and the text form, while the constructor, reader and writer name each
 * field by hand. An absent field is undefined in memory and null in the written JSON.
 */
import { Json } from '../common/Json';

/**
 * A key added here widens both `CargoInit` and `KEYS`, so the compiler then asks for it in
 * `toJson` and as a field of the class. It does not ask for it in the constructor or in
 * `fromJson`, where a forgotten optional value simply stays undefined.
 */
const INT_KEYS = [
  'cargoType',
  'cargoSubType',
  'amount',
  'widthInCm',
  'heightInCm',
  'lengthInCm',
  'cubageInCubicCm',
  'totalGrossWeightInGrams',
  'totalNetWeightInGrams',
] as const;
const BOOL_KEYS = ['isStackable', 'isRotatable', 'isTiltable'] as const;
const KEYS = [...INT_KEYS, ...BOOL_KEYS] as const;

export type CargoInit = Partial<Record<(typeof INT_KEYS)[number], number>> &
  Partial<Record<(typeof BOOL_KEYS)[number], boolean>>;

/** One cargo line; every measure is a whole number in the unit its name gives. */
export class Cargo {
  /** Kind of load unit: 0 pallets, 1 boxes, 2 cylinders; other numbers occur too. */
  readonly cargoType?: number;
  readonly cargoSubType?: number;
  /** Number of units. */
  readonly amount?: number;
  readonly widthInCm?: number;
  readonly heightInCm?: number;
  readonly lengthInCm?: number;
  readonly cubageInCubicCm?: number;
  /** For the whole line. */
  readonly totalGrossWeightInGrams?: number;
  readonly totalNetWeightInGrams?: number;
  readonly isStackable?: boolean;
  readonly isRotatable?: boolean;
  readonly isTiltable?: boolean;

  constructor(init: CargoInit = {}) {
    this.cargoType = init.cargoType;
    this.cargoSubType = init.cargoSubType;
    this.amount = init.amount;
    this.widthInCm = init.widthInCm;
    this.heightInCm = init.heightInCm;
    this.lengthInCm = init.lengthInCm;
    this.cubageInCubicCm = init.cubageInCubicCm;
    this.totalGrossWeightInGrams = init.totalGrossWeightInGrams;
    this.totalNetWeightInGrams = init.totalNetWeightInGrams;
    this.isStackable = init.isStackable;
    this.isRotatable = init.isRotatable;
    this.isTiltable = init.isTiltable;
  }

  /**
   * Declared without a `this` so that it can be handed over as a plain function, as OrderDetail
   * does when it builds its list reader.
   */
  static fromJson(this: void, value: unknown): Cargo {
    const json = Json.object(value, 'cargo');
    return new Cargo({
      cargoType: Json.int(json, 'cargoType'),
      cargoSubType: Json.int(json, 'cargoSubType'),
      amount: Json.int(json, 'amount'),
      widthInCm: Json.int(json, 'widthInCm'),
      heightInCm: Json.int(json, 'heightInCm'),
      lengthInCm: Json.int(json, 'lengthInCm'),
      cubageInCubicCm: Json.int(json, 'cubageInCubicCm'),
      totalGrossWeightInGrams: Json.int(json, 'totalGrossWeightInGrams'),
      totalNetWeightInGrams: Json.int(json, 'totalNetWeightInGrams'),
      isStackable: Json.bool(json, 'isStackable'),
      isRotatable: Json.bool(json, 'isRotatable'),
      isTiltable: Json.bool(json, 'isTiltable'),
    });
  }

  toJson(): Record<(typeof KEYS)[number], number | boolean | null> {
    return {
      cargoType: this.cargoType ?? null,
      cargoSubType: this.cargoSubType ?? null,
      amount: this.amount ?? null,
      widthInCm: this.widthInCm ?? null,
      heightInCm: this.heightInCm ?? null,
      lengthInCm: this.lengthInCm ?? null,
      cubageInCubicCm: this.cubageInCubicCm ?? null,
      totalGrossWeightInGrams: this.totalGrossWeightInGrams ?? null,
      totalNetWeightInGrams: this.totalNetWeightInGrams ?? null,
      isStackable: this.isStackable ?? null,
      isRotatable: this.isRotatable ?? null,
      isTiltable: this.isTiltable ?? null,
    };
  }

  /**
   * Strict comparison is enough here because each key holds a number, a boolean or undefined. An
   * absent amount and an amount of 0 are therefore different.
   */
  equals(other: unknown): boolean {
    return other instanceof Cargo && KEYS.every((k) => this[k] === other[k]);
  }

  toString(): string {
    return `Cargo(${KEYS.map((k) => this[k] ?? null).join(', ')})`;
  }
}
