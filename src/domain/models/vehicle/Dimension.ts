/*
 * Carries three optional whole-number measures between JSON and the app, with comparison by value.
 * An absent measure is undefined in memory and null in the JSON written, so each key is present in
 * the output even for an empty object.
 */
import { Json } from '../common/Json';

export interface DimensionInit {
  lengthInMM?: number;
  widthInMM?: number;
  heightInMM?: number;
}

/** A vehicle's dimensions in millimetres. */
export class Dimension {
  lengthInMM?: number;
  widthInMM?: number;
  heightInMM?: number;

  constructor(init: DimensionInit = {}) {
    this.lengthInMM = init.lengthInMM;
    this.widthInMM = init.widthInMM;
    this.heightInMM = init.heightInMM;
  }

  static fromJson(value: unknown): Dimension {
    const json = Json.object(value, 'dimension');
    return new Dimension({
      lengthInMM: Json.int(json, 'lengthInMM'),
      widthInMM: Json.int(json, 'widthInMM'),
      heightInMM: Json.int(json, 'heightInMM'),
    });
  }

  toJson(): { lengthInMM: number | null; widthInMM: number | null; heightInMM: number | null } {
    return {
      lengthInMM: this.lengthInMM ?? null,
      widthInMM: this.widthInMM ?? null,
      heightInMM: this.heightInMM ?? null,
    };
  }

  equals(other: unknown): boolean {
    // Two absent measures count as equal, but an absent one differs from 0.
    return (
      other instanceof Dimension &&
      this.lengthInMM === other.lengthInMM &&
      this.widthInMM === other.widthInMM &&
      this.heightInMM === other.heightInMM
    );
  }

  toString(): string {
    // Tests for undefined and not for falsiness, so a measure of 0 prints as "0" and only an
    // absent one as "null".
    const t = (v?: number) => (v === undefined ? 'null' : String(v));
    return `(length:${t(this.lengthInMM)}, width:${t(this.widthInMM)}, height:${t(this.heightInMM)})`;
  }
}
