/*
 * Carries one order between its JSON form and an immutable object. `fromJson` reads the keys,
 * hands nested times and addresses to their own readers, looks the two enumerated states up by
 * wire number and passes the lot to the constructor; `toJson` reverses this with null for whatever
 * is absent. Equality and the text form both run over one list of keys and leave the handling of
 * each kind of value to `RecordSupport`.
 */
import { Json } from '../common/Json';
import { Address } from './Address';
import { CmrStatus } from './CmrStatus';
import { DateFormat } from '../../../l10n/DateFormat';
import { OrderStatus } from './OrderStatus';
import { RecordSupport } from './RecordSupport';
import { Time } from './Time';

export interface OrderInit {
  orderId?: string;
  referenceNumber?: string;
  status?: string;
  shipperGroupName?: string;
  /**
   * Typed unknown because any JSON kind is accepted; like the two cargo fields it is kept as it
   * came.
   */
  carrierGroupName?: unknown;
  desiredPickup?: Time;
  desiredPickupWindowEnd?: Time;
  desiredDelivery?: Time;
  desiredDeliveryWindowEnd?: Time;
  cargoLoaded?: unknown;
  cargoUnLoaded?: unknown;
  pickupAddress?: Address;
  deliveryAddress?: Address;
  cmrApproved?: boolean;
  createdAt?: number;
  statusValue?: OrderStatus;
  cmrStatus?: string;
  cmrStatusValue?: CmrStatus;
  deliveryCompany?: string;
  pickupCompany?: string;
  expectedDelivery?: Time;
  expectedPickup?: Time;
}

/**
 * The keys `equals` compares and `toString` prints, in this order. A new field has to be added
 * here by hand, as the compiler does not notice one that is left out.
 */
const EQUALITY = [
  'orderId',
  'referenceNumber',
  'status',
  'statusValue',
  'shipperGroupName',
  'carrierGroupName',
  'desiredPickup',
  'desiredPickupWindowEnd',
  'desiredDelivery',
  'desiredDeliveryWindowEnd',
  'cargoLoaded',
  'cargoUnLoaded',
  'pickupAddress',
  'deliveryAddress',
  'cmrApproved',
  'cmrStatus',
  'cmrStatusValue',
  'createdAt',
  'pickupCompany',
  'deliveryCompany',
  'expectedDelivery',
  'expectedPickup',
] as const;

/**
 * Keeps the key in the written object when there is no time, as `RecordSupport.json` does for the
 * addresses.
 */
const time = (t: Time | undefined) => (t === undefined ? null : t.toJson());

/** One item of an order list. */
export class Order {
  readonly orderId?: string;
  readonly referenceNumber?: string;
  readonly status?: string;
  readonly shipperGroupName?: string;
  readonly carrierGroupName?: unknown;
  readonly desiredPickup?: Time;
  readonly desiredPickupWindowEnd?: Time;
  readonly desiredDelivery?: Time;
  readonly desiredDeliveryWindowEnd?: Time;
  readonly cargoLoaded?: unknown;
  readonly cargoUnLoaded?: unknown;
  readonly pickupAddress?: Address;
  readonly deliveryAddress?: Address;
  readonly cmrApproved?: boolean;
  /** Creation instant, milliseconds since the Unix epoch. */
  readonly createdAt?: number;
  /**
   * Read from its own key and not derived from the `status` text, so either can be present without
   * the other; the same holds for `cmrStatus` and `cmrStatusValue`.
   */
  readonly statusValue?: OrderStatus;
  readonly cmrStatus?: string;
  readonly cmrStatusValue?: CmrStatus;
  readonly deliveryCompany?: string;
  readonly pickupCompany?: string;
  readonly expectedDelivery?: Time;
  readonly expectedPickup?: Time;

  /**
   * Without an argument every field is undefined. Nested objects are taken over by reference, so a
   * caller must not change them afterwards.
   */
  constructor(init: OrderInit = {}) {
    this.orderId = init.orderId;
    this.referenceNumber = init.referenceNumber;
    this.status = init.status;
    this.shipperGroupName = init.shipperGroupName;
    this.carrierGroupName = init.carrierGroupName;
    this.desiredPickup = init.desiredPickup;
    this.desiredPickupWindowEnd = init.desiredPickupWindowEnd;
    this.desiredDelivery = init.desiredDelivery;
    this.desiredDeliveryWindowEnd = init.desiredDeliveryWindowEnd;
    this.cargoLoaded = init.cargoLoaded;
    this.cargoUnLoaded = init.cargoUnLoaded;
    this.pickupAddress = init.pickupAddress;
    this.deliveryAddress = init.deliveryAddress;
    this.cmrApproved = init.cmrApproved;
    this.createdAt = init.createdAt;
    this.statusValue = init.statusValue;
    this.cmrStatus = init.cmrStatus;
    this.cmrStatusValue = init.cmrStatusValue;
    this.deliveryCompany = init.deliveryCompany;
    this.pickupCompany = init.pickupCompany;
    this.expectedDelivery = init.expectedDelivery;
    this.expectedPickup = init.expectedPickup;
  }

  /**
   * An absent or null `statusValue` stays undefined, but one outside the table throws a RangeError
   * and no order is made. So 5 gives `ArrivedAtPickupAddress`, while 10 fails, and so does the
   * text "5", because the map lookup does not convert kinds.
   */
  static fromJson(this: void, value: unknown): Order {
    const json = Json.object(value, 'order');
    return new Order({
      orderId: Json.text(json, 'orderId'),
      referenceNumber: Json.text(json, 'referenceNumber'),
      status: Json.text(json, 'status'),
      shipperGroupName: Json.text(json, 'shipperGroupName'),
      carrierGroupName: RecordSupport.any(json, 'carrierGroupName'),
      desiredPickup: Json.child(json, 'desiredPickup', Time.fromJson),
      desiredPickupWindowEnd: Json.child(json, 'desiredPickupWindowEnd', Time.fromJson),
      desiredDelivery: Json.child(json, 'desiredDelivery', Time.fromJson),
      desiredDeliveryWindowEnd: Json.child(json, 'desiredDeliveryWindowEnd', Time.fromJson),
      cargoLoaded: RecordSupport.any(json, 'cargoLoaded'),
      cargoUnLoaded: RecordSupport.any(json, 'cargoUnLoaded'),
      pickupAddress: Json.child(json, 'pickupAddress', Address.fromJson),
      deliveryAddress: Json.child(json, 'deliveryAddress', Address.fromJson),
      cmrApproved: Json.bool(json, 'cmrApproved'),
      createdAt: Json.int(json, 'createdAt'),
      statusValue: RecordSupport.enumOf(json, 'statusValue', OrderStatus.byWire, 'OrderStatus'),
      cmrStatus: Json.text(json, 'cmrStatus'),
      cmrStatusValue: RecordSupport.enumOf(json, 'cmrStatusValue', CmrStatus.byWire, 'CmrStatus'),
      deliveryCompany: Json.text(json, 'deliveryCompany'),
      pickupCompany: Json.text(json, 'pickupCompany'),
      expectedDelivery: Json.child(json, 'expectedDelivery', Time.fromJson),
      expectedPickup: Json.child(json, 'expectedPickup', Time.fromJson),
    });
  }

  /**
   * The `??` replaces only null and undefined, so `cmrApproved` false and `createdAt` 0 are
   * written as they are. Enumerated states go out as their wire numbers, which `fromJson` can look
   * up again. The loose return type means a field forgotten here causes no compile error.
   */
  toJson(): Record<string, unknown> {
    return {
      cargoLoaded: this.cargoLoaded ?? null,
      cargoUnLoaded: this.cargoUnLoaded ?? null,
      carrierGroupName: this.carrierGroupName ?? null,
      cmrApproved: this.cmrApproved ?? null,
      cmrStatus: this.cmrStatus ?? null,
      cmrStatusValue: this.cmrStatusValue?.wire ?? null,
      createdAt: this.createdAt ?? null,
      deliveryAddress: RecordSupport.json(this.deliveryAddress),
      deliveryCompany: this.deliveryCompany ?? null,
      desiredDelivery: time(this.desiredDelivery),
      desiredDeliveryWindowEnd: time(this.desiredDeliveryWindowEnd),
      desiredPickup: time(this.desiredPickup),
      desiredPickupWindowEnd: time(this.desiredPickupWindowEnd),
      orderId: this.orderId ?? null,
      pickupAddress: RecordSupport.json(this.pickupAddress),
      pickupCompany: this.pickupCompany ?? null,
      referenceNumber: this.referenceNumber ?? null,
      shipperGroupName: this.shipperGroupName ?? null,
      status: this.status ?? null,
      statusValue: this.statusValue?.wire ?? null,
      expectedDelivery: time(this.expectedDelivery),
      expectedPickup: time(this.expectedPickup),
    };
  }

  /** The creation date in the phone's time zone, "yyyy-MM-dd"; the empty text when the order has none. */
  get formatedCreated(): string {
    // Tests for undefined and not for a falsy value, since 0 is a valid instant: on a phone set to
    // UTC it gives "1970-01-01".
    if (this.createdAt === undefined) return '';
    return DateFormat.format(new Date(this.createdAt), 'yyyy-MM-dd');
  }

  /**
   * Stops at the first differing key. Addresses are compared by their own `equals` and the
   * free-form fields by content; a class instance without an `equals` method matches only itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Order && EQUALITY.every((k) => RecordSupport.equal(this[k], other[k]));
  }

  /**
   * Absent fields appear as "null", and nested records through their own `toString`.
   */
  toString(): string {
    return `Order(${EQUALITY.map((k) => RecordSupport.show(this[k])).join(', ')})`;
  }
}
