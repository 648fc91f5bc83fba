/*
 * Turns a JSON object into an immutable address and back, and builds the text shown for it.
 * Reading goes through the constructor, which copies the fields one by one, and writing puts null
 * where a field is undefined. One list of keys drives both equality and the text form, and it also
 * types the written object.
 */
import { Json } from '../common/Json';
import { RecordSupport } from './RecordSupport';

export interface AddressInit {
  componentBody?: unknown;
  street?: string;
  number?: string;
  numberAddition?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
  locationName?: string;
}

/**
 * A field added to the class must be added here too, otherwise `equals` and `toString` pass over
 * it. A key listed here but not written by `toJson` does not compile.
 */
const KEYS = [
  'componentBody',
  'street',
  'number',
  'numberAddition',
  'city',
  'state',
  'zipCode',
  'country',
  'latitude',
  'longitude',
  'locationName',
] as const;

/**
 * Empty parts are skipped before they are added, so `out` is empty only until the first kept part;
 * that is why no separator can lead, trail or double. With a blank as separator, "Main St",
 * undefined and "B" give "Main St B".
 */
function joinPresent(parts: (string | undefined)[], separator: string): string {
  let out = '';
  for (const p of parts) {
    if (p === undefined || p === '') continue;
    out = out === '' ? p : out + separator + p;
  }
  return out;
}

/** A postal address with coordinates. */
export class Address {
  readonly componentBody?: unknown;
  readonly street?: string;
  readonly number?: string;
  readonly numberAddition?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipCode?: string;
  readonly country?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly locationName?: string;

  constructor(init: AddressInit = {}) {
    this.componentBody = init.componentBody;
    this.street = init.street;
    this.number = init.number;
    this.numberAddition = init.numberAddition;
    this.city = init.city;
    this.state = init.state;
    this.zipCode = init.zipCode;
    this.country = init.country;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.locationName = init.locationName;
  }

  /**
   * Needs no `this`, because `Order.fromJson` passes it on as a bare function.
   */
  static fromJson(this: void, value: unknown): Address {
    const json = Json.object(value, 'address');
    return new Address({
      componentBody: RecordSupport.any(json, 'componentBody'),
      street: Json.text(json, 'street'),
      number: Json.text(json, 'number'),
      numberAddition: Json.text(json, 'numberAddition'),
      city: Json.text(json, 'city'),
      state: Json.text(json, 'state'),
      zipCode: Json.text(json, 'zipCode'),
      country: Json.text(json, 'country'),
      latitude: Json.double(json, 'latitude'),
      longitude: Json.double(json, 'longitude'),
      locationName: Json.text(json, 'locationName'),
    });
  }

  toJson(): Record<(typeof KEYS)[number], unknown> {
    return {
      componentBody: this.componentBody ?? null,
      street: this.street ?? null,
      number: this.number ?? null,
      numberAddition: this.numberAddition ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      zipCode: this.zipCode ?? null,
      country: this.country ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      locationName: this.locationName ?? null,
    };
  }

  /**
   * At most two lines: street, number and addition joined by blanks; then city, state, postal code and country
   * joined by ", ". Empty parts and empty lines are left out; nothing is trimmed.
   */
  get formattedAddress(): string {
    const line1 = joinPresent([this.street, this.number, this.numberAddition], ' ');
    const line2 = joinPresent([this.city, this.state, this.zipCode, this.country], ', ');
    // The same helper drops a whole line: with only a city, `line1` is empty and the result is the
    // city without a leading line break.
    return joinPresent([line1, line2], '\n');
  }

  equals(other: unknown): boolean {
    return other instanceof Address && KEYS.every((k) => RecordSupport.equal(this[k], other[k]));
  }

  toString(): string {
    return `Address(${KEYS.map((k) => RecordSupport.show(this[k])).join(', ')})`;
  }
}
