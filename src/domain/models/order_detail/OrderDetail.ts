/*
 * Forms the root of the order detail: it reads one JSON object and delegates each nested part to
 * the class that models it. Lists are read element by element through readers prepared once at
 * load time, and the two enumerations are resolved through their wire maps. Writing mirrors this,
 * turning enumeration members back into wire numbers. A key list shared by equality and the text
 * form covers every stored field, and the grouped cargo view is computed from the stored lines on
 * demand.
 */
import { Json } from '../common/Json';
import { RecordSupport } from '../order/RecordSupport';
import { BookingState } from './BookingState';
import { Cargo } from './Cargo';
import { Customer } from './Customer';
import { Itinerary } from './Itinerary';
import { Leg } from './Leg';
import { PlanningType } from './PlanningType';
import { RemoteFileModel } from './RemoteFileModel';

export interface OrderDetailInit {
  id?: string;
  customer?: Customer;
  cloudContents?: RemoteFileModel[];
  referenceNr?: string;
  bookingState?: BookingState;
  itinerary?: Itinerary;
  legs?: Leg[];
  cargo?: Cargo[];
  assistanceType?: number;
  planningType?: PlanningType;
}

const KEYS = [
  'id',
  'customer',
  'cloudContents',
  'referenceNr',
  'bookingState',
  'itinerary',
  'legs',
  'cargo',
  'assistanceType',
  'planningType',
] as const;

/**
 * Wraps a reader so that an element first passes `Json.object` under a label naming its list. A
 * bad entry in `legs` thus meets the label '"legs" element' before the reader's own, less specific
 * 'leg'.
 */
const element =
  <T>(read: (value: unknown) => T, what: string) =>
  (value: unknown): T =>
    read(Json.object(value, what));

const readFile = element(RemoteFileModel.fromJson, '"cloudContents" element');
const readLeg = element(Leg.fromJson, '"legs" element');
const readCargo = element(Cargo.fromJson, '"cargo" element');

/** One order's detail: customer, stored files, itinerary, legs and cargo. */
export class OrderDetail {
  readonly id?: string;
  readonly customer?: Customer;
  /** Files the back-end stores for the order. */
  readonly cloudContents?: readonly RemoteFileModel[];
  readonly referenceNr?: string;
  readonly bookingState?: BookingState;
  readonly itinerary?: Itinerary;
  /** An absent list and an empty one are different values. */
  readonly legs?: readonly Leg[];
  readonly cargo?: readonly Cargo[];
  readonly assistanceType?: number;
  readonly planningType?: PlanningType;

  /**
   * Lists are stored as passed, without a copy, so a caller that later changes its array changes
   * this order too.
   */
  constructor(init: OrderDetailInit = {}) {
    this.id = init.id;
    this.customer = init.customer;
    this.cloudContents = init.cloudContents;
    this.referenceNr = init.referenceNr;
    this.bookingState = init.bookingState;
    this.itinerary = init.itinerary;
    this.legs = init.legs;
    this.cargo = init.cargo;
    this.assistanceType = init.assistanceType;
    this.planningType = init.planningType;
  }

  static fromJson(this: void, value: unknown): OrderDetail {
    const json = Json.object(value, 'order detail');
    return new OrderDetail({
      id: Json.text(json, 'id'),
      customer: Json.child(json, 'customer', Customer.fromJson),
      cloudContents: Json.listOf(json, 'cloudContents', readFile),
      referenceNr: Json.text(json, 'referenceNr'),
      bookingState: RecordSupport.enumOf(json, 'bookingState', BookingState.byWire, 'BookingState'),
      itinerary: Json.child(json, 'itinerary', Itinerary.fromJson),
      legs: Json.listOf(json, 'legs', readLeg),
      cargo: Json.listOf(json, 'cargo', readCargo),
      assistanceType: Json.int(json, 'assistanceType'),
      planningType: RecordSupport.enumOf(json, 'planningType', PlanningType.byWire, 'PlanningType'),
    });
  }

  toJson(): Record<(typeof KEYS)[number], unknown> {
    return {
      id: this.id ?? null,
      customer: RecordSupport.json(this.customer),
      cloudContents: RecordSupport.jsonList(this.cloudContents),
      referenceNr: this.referenceNr ?? null,
      bookingState: this.bookingState?.wire ?? null,
      itinerary: RecordSupport.json(this.itinerary),
      legs: RecordSupport.jsonList(this.legs),
      cargo: RecordSupport.jsonList(this.cargo),
      assistanceType: this.assistanceType ?? null,
      planningType: this.planningType?.wire ?? null,
    };
  }

  /**
   * The cargo lines grouped by cargo type, types ascending, each group's lines in list order. A new map at each
   * call. Lines without a type cannot be keyed and stay out of the map (they remain in `cargo`).
   */
  get cargoTreeMap(): Map<number, Cargo[]> {
    // With lines a, b and c of types 2, 0 and 2, the loop builds 2 → [a, c] and 0 → [b], and the
    // result then runs 0, 2. An absent cargo list gives an empty map.
    const groups = new Map<number, Cargo[]>();
    for (const line of this.cargo ?? []) {
      // Tests for undefined and not for falsiness, because 0 is a real cargo type.
      if (line.cargoType === undefined) continue;
      const group = groups.get(line.cargoType);
      if (group) group.push(line);
      else groups.set(line.cargoType, [line]);
    }
    // A Map iterates in insertion order, so sorting the entries and building a new Map fixes the
    // order. The numeric comparator matters: the default sort compares as text and would put 10
    // before 2.
    return new Map([...groups].sort((a, b) => a[0] - b[0]));
  }

  equals(other: unknown): boolean {
    return other instanceof OrderDetail && KEYS.every((k) => RecordSupport.equal(this[k], other[k]));
  }

  toString(): string {
    return `OrderDetail(${KEYS.map((k) => RecordSupport.show(this[k])).join(', ')})`;
  }
}
