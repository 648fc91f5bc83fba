/*
 * Gathers the addresses and times of an order into one read-only record and converts it from and
 * to JSON. Reading goes through two small helpers, one for times and one for time options, while
 * nested records are written by RecordSupport. A single key list drives both equality and the text
 * form. Times come in two shapes: `Time` objects, and plain whole numbers for the declared ones.
 */
import { Json } from '../common/Json';
import { Address } from '../order/Address';
import { RecordSupport } from '../order/RecordSupport';
import { Time } from '../order/Time';
import { TimeOption } from './TimeOption';

export interface ItineraryInit {
  fromAddress?: Address;
  toAddress?: Address;
  desiredPickup?: Time;
  expectedPickup?: Time;
  desiredPickupWindowEnd?: Time;
  expectedDelivery?: Time;
  desiredDelivery?: Time;
  desiredDeliveryWindowEnd?: Time;
  arrivedPickup?: Time;
  arrivedDelivery?: Time;
  declaredPickupTime?: number;
  declaredArrivalTime?: number;
  timeOptionPickupIndication?: TimeOption;
  timeOptionPickupIndicationTranslated?: string;
  timeOptionDeliveryIndication?: TimeOption;
  timeOptionDeliveryIndicationTranslated?: string;
}

/**
 * Names all sixteen fields, in an order of its own that also fixes the order of values in
 * `toString`: `expectedPickup` comes last there. A new field must be added here by hand, since
 * nothing ties this list to `ItineraryInit`; without it, two itineraries differing only in that
 * field would count as equal.
 */
const EQUALITY = [
  'fromAddress',
  'toAddress',
  'expectedDelivery',
  'desiredPickup',
  'desiredPickupWindowEnd',
  'desiredDelivery',
  'desiredDeliveryWindowEnd',
  'arrivedPickup',
  'arrivedDelivery',
  'declaredPickupTime',
  'declaredArrivalTime',
  'timeOptionPickupIndication',
  'timeOptionPickupIndicationTranslated',
  'timeOptionDeliveryIndication',
  'timeOptionDeliveryIndicationTranslated',
  'expectedPickup',
] as const;

/**
 * Passes `Time.fromJson` uncalled, which works because that reader is declared without a `this`.
 */
const time = (json: Record<string, unknown>, key: string) => Json.child(json, key, Time.fromJson);
/**
 * Time options travel as text, so the raw value is matched against the keys of
 * `TimeOption.byWire`; "Between" leads to `TimeOption.Between`. The last argument is the
 * enumeration's name as a label.
 */
const option = (json: Record<string, unknown>, key: string) =>
  RecordSupport.enumOf(json, key, TimeOption.byWire, 'TimeOption');

/** The addresses and times of an order. */
export class Itinerary {
  /** The pick-up address. */
  readonly fromAddress?: Address;
  /** The delivery address. */
  readonly toAddress?: Address;
  readonly desiredPickup?: Time;
  readonly expectedPickup?: Time;
  readonly desiredPickupWindowEnd?: Time;
  readonly expectedDelivery?: Time;
  readonly desiredDelivery?: Time;
  readonly desiredDeliveryWindowEnd?: Time;
  /** When the courier arrived at the pick-up address. */
  readonly arrivedPickup?: Time;
  /** When the courier arrived at the delivery address. */
  readonly arrivedDelivery?: Time;
  /**
   * A plain whole number, not a `Time`: it carries no offset or zone and is written back as the
   * same number.
   */
  readonly declaredPickupTime?: number;
  readonly declaredArrivalTime?: number;
  readonly timeOptionPickupIndication?: TimeOption;
  /**
   * Read and written as its own text. It is not derived from the option beside it, so changing one
   * does not update the other.
   */
  readonly timeOptionPickupIndicationTranslated?: string;
  readonly timeOptionDeliveryIndication?: TimeOption;
  readonly timeOptionDeliveryIndicationTranslated?: string;

  constructor(init: ItineraryInit = {}) {
    this.fromAddress = init.fromAddress;
    this.toAddress = init.toAddress;
    this.desiredPickup = init.desiredPickup;
    this.expectedPickup = init.expectedPickup;
    this.desiredPickupWindowEnd = init.desiredPickupWindowEnd;
    this.expectedDelivery = init.expectedDelivery;
    this.desiredDelivery = init.desiredDelivery;
    this.desiredDeliveryWindowEnd = init.desiredDeliveryWindowEnd;
    this.arrivedPickup = init.arrivedPickup;
    this.arrivedDelivery = init.arrivedDelivery;
    this.declaredPickupTime = init.declaredPickupTime;
    this.declaredArrivalTime = init.declaredArrivalTime;
    this.timeOptionPickupIndication = init.timeOptionPickupIndication;
    this.timeOptionPickupIndicationTranslated = init.timeOptionPickupIndicationTranslated;
    this.timeOptionDeliveryIndication = init.timeOptionDeliveryIndication;
    this.timeOptionDeliveryIndicationTranslated = init.timeOptionDeliveryIndicationTranslated;
  }

  /**
   * Each field is read under its own key with no check between fields, so a window end may be
   * present without its start, or lie before it. Code that needs a proper window has to test for
   * that itself.
   */
  static fromJson(this: void, value: unknown): Itinerary {
    const json = Json.object(value, 'itinerary');
    return new Itinerary({
      fromAddress: Json.child(json, 'fromAddress', Address.fromJson),
      toAddress: Json.child(json, 'toAddress', Address.fromJson),
      desiredPickup: time(json, 'desiredPickup'),
      expectedPickup: time(json, 'expectedPickup'),
      desiredPickupWindowEnd: time(json, 'desiredPickupWindowEnd'),
      expectedDelivery: time(json, 'expectedDelivery'),
      desiredDelivery: time(json, 'desiredDelivery'),
      desiredDeliveryWindowEnd: time(json, 'desiredDeliveryWindowEnd'),
      arrivedPickup: time(json, 'arrivedPickup'),
      arrivedDelivery: time(json, 'arrivedDelivery'),
      declaredPickupTime: Json.int(json, 'declaredPickupTime'),
      declaredArrivalTime: Json.int(json, 'declaredArrivalTime'),
      timeOptionPickupIndication: option(json, 'timeOptionPickupIndication'),
      timeOptionPickupIndicationTranslated: Json.text(json, 'timeOptionPickupIndicationTranslated'),
      timeOptionDeliveryIndication: option(json, 'timeOptionDeliveryIndication'),
      timeOptionDeliveryIndicationTranslated: Json.text(json, 'timeOptionDeliveryIndicationTranslated'),
    });
  }

  /**
   * Every key is listed even when its field is absent. Options are written as their wire text, so
   * `TimeOption.At` becomes "At", and the plain numbers and texts fall back to null.
   */
  toJson(): Record<string, unknown> {
    return {
      arrivedDelivery: RecordSupport.json(this.arrivedDelivery),
      arrivedPickup: RecordSupport.json(this.arrivedPickup),
      expectedPickup: RecordSupport.json(this.expectedPickup),
      expectedDelivery: RecordSupport.json(this.expectedDelivery),
      declaredArrivalTime: this.declaredArrivalTime ?? null,
      declaredPickupTime: this.declaredPickupTime ?? null,
      desiredDelivery: RecordSupport.json(this.desiredDelivery),
      desiredDeliveryWindowEnd: RecordSupport.json(this.desiredDeliveryWindowEnd),
      desiredPickup: RecordSupport.json(this.desiredPickup),
      desiredPickupWindowEnd: RecordSupport.json(this.desiredPickupWindowEnd),
      fromAddress: RecordSupport.json(this.fromAddress),
      timeOptionDeliveryIndication: this.timeOptionDeliveryIndication?.wire ?? null,
      timeOptionDeliveryIndicationTranslated: this.timeOptionDeliveryIndicationTranslated ?? null,
      timeOptionPickupIndication: this.timeOptionPickupIndication?.wire ?? null,
      timeOptionPickupIndicationTranslated: this.timeOptionPickupIndicationTranslated ?? null,
      toAddress: RecordSupport.json(this.toAddress),
    };
  }

  /**
   * `RecordSupport.equal` is used instead of === because the fields mix plain values with nested
   * records. `Time` defines no `equals` and counts as equal only to itself, so itineraries read
   * separately from the same JSON hold different `Time` objects wherever a time is present.
   */
  equals(other: unknown): boolean {
    return other instanceof Itinerary && EQUALITY.every((k) => RecordSupport.equal(this[k], other[k]));
  }

  toString(): string {
    return `Itinerary(${EQUALITY.map((k) => RecordSupport.show(this[k])).join(', ')})`;
  }
}
