/*
 * Pins down how order data is read from JSON, compared, formatted and written back, using one
 * realistic order and one detail built from shared address, time, contact, file and cargo
 * fixtures. The fixtures are spread into variants, so a change to one of them reaches the
 * round-trip, rejection and equality tests alike. Later groups cover values derived from the
 * records: address text, cargo grouping, date parsing and display, and CMR file names. Tests that
 * depend on local time set `process.env.TZ` before they read or format a value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../src/domain/models/cmr/UploadStatus';
import { Address } from '../../src/domain/models/order/Address';
import { CmrStatus } from '../../src/domain/models/order/CmrStatus';
import { DateOnlyCompare } from '../../src/domain/models/order/DateOnlyCompare';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Order } from '../../src/domain/models/order/Order';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { OrderStatus } from '../../src/domain/models/order/OrderStatus';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Cargo } from '../../src/domain/models/order_detail/Cargo';
import { ContactPerson } from '../../src/domain/models/order_detail/ContactPerson';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { PlanningType } from '../../src/domain/models/order_detail/PlanningType';
import { RemoteFileModel } from '../../src/domain/models/order_detail/RemoteFileModel';
import { TimeOption } from '../../src/domain/models/order_detail/TimeOption';
import { captureConsole } from './support/consoleCapture';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * `componentBody` holds a free-form object that must come back unchanged, while house number and
 * zip code are texts.
 */
const rotterdam = {
  componentBody: { placeKind: 'warehouse', dock: 14 },
  street: 'Europaweg',
  number: '875',
  numberAddition: 'B',
  city: 'Rotterdam',
  state: 'Zuid-Holland',
  zipCode: '3199 LD',
  country: 'Netherlands',
  latitude: 51.9553,
  longitude: 4.04,
  locationName: 'Distributiecentrum Maasvlakte',
};
const budapest = {
  componentBody: null,
  street: 'Fehérakác utca',
  number: '3',
  numberAddition: null,
  city: 'Budapest',
  state: 'Pest',
  zipCode: '1097',
  country: 'Hungary',
  latitude: 47.4601,
  longitude: 19.0905,
  locationName: 'Csepel raktár',
};
/**
 * `dateTime` and `milliSeconds` name the same instant, 06:30 UTC. With the offset of 120 minutes
 * this is 08:30 local time, the value the `getLocal` test expects.
 */
const pickupTime = {
  dateTime: '2026-05-12T06:30:00.000Z',
  milliSeconds: Date.UTC(2026, 4, 12, 6, 30),
  offsetInMinutes: 120,
  timeZoneId: 'Europe/Amsterdam',
  timeZoneName: 'W. Europe Standard Time',
};
/**
 * The fraction .250500 carries microseconds that `milliSeconds` cannot hold, since it stops at
 * 250. The round trip therefore also shows that the text keeps its six digits.
 */
const deliveryTime = {
  dateTime: '2026-05-12T19:45:00.250500Z',
  milliSeconds: Date.UTC(2026, 4, 12, 19, 45, 0, 250),
  offsetInMinutes: 120,
  timeZoneId: 'Europe/Budapest',
  timeZoneName: 'Central Europe Standard Time',
};

// Keys in writer order.
const ORDER = {
  cargoLoaded: true,
  cargoUnLoaded: null,
  carrierGroupName: 'Van Dijk Transport',
  cmrApproved: false,
  cmrStatus: 'Rejected',
  cmrStatusValue: 2,
  createdAt: Date.UTC(2026, 4, 10, 14, 5),
  deliveryAddress: budapest,
  deliveryCompany: 'Rába Logisztika Kft.',
  desiredDelivery: deliveryTime,
  desiredDeliveryWindowEnd: null,
  desiredPickup: pickupTime,
  desiredPickupWindowEnd: null,
  orderId: '6f1d2c3e-8a4b-4c7d-9e0f-100100004113',
  pickupAddress: rotterdam,
  pickupCompany: 'Van der Berg Distributie B.V.',
  referenceNumber: 'TVX-26-04113',
  shipperGroupName: 'Zuidhaven Shipping Group',
  status: 'Delivered',
  statusValue: 8,
  expectedDelivery: deliveryTime,
  expectedPickup: null,
};

const pickupContact = {
  id: 'p-1',
  companyName: 'Van der Berg Distributie B.V.',
  name: 'Sanne Jansen',
  email: 'sanne.jansen@vdberg-distributie.example',
  phoneNumber: '+31 10 555 0142',
};
const storedCmr = {
  cmr: true,
  containerName: 'order-documents',
  data: 'CMR',
  fileMimeType: 'application/pdf',
  fileName: 'CMR-TVX-26-04113.pdf',
  fileUri: 'https://files.tarvolenix.example/orders/f-1/CMR-TVX-26-04113.pdf',
  id: 'f-1',
  rootPath: 'orders/6f1d2c3e',
};
/**
 * The cubage covers the whole line: 80 x 144 x 120 is 1382400 for one piece, and six pieces make
 * 8294400.
 */
const pallets = {
  cargoType: 0,
  cargoSubType: 1,
  amount: 6,
  widthInCm: 80,
  heightInCm: 144,
  lengthInCm: 120,
  cubageInCubicCm: 8294400,
  totalGrossWeightInGrams: 2460000,
  totalNetWeightInGrams: 2287800,
  isStackable: true,
  isRotatable: true,
  isTiltable: false,
};
/**
 * Keeps the sizes and totals of `pallets` while the amount becomes 40, so the totals no longer
 * follow from the amount. The detail still has to round-trip, which shows that they are carried as
 * given and not recomputed.
 */
const boxes = { ...pallets, cargoType: 1, cargoSubType: 0, amount: 40, isStackable: false };

/**
 * The numbers and texts here are wire values that the reader turns into enumeration members:
 * `bookingState` 14 becomes `ArrivedAtDeliveryAddress`, `planningType` 2 becomes `EXACT` and
 * 'Between' becomes `TimeOption.Between`. Nulls are written out so that the result can be compared
 * with this object directly.
 */
const DETAIL = {
  id: ORDER.orderId,
  customer: { userId: 'cu-2004', managerId: null },
  cloudContents: [storedCmr],
  referenceNr: ORDER.referenceNumber,
  bookingState: 14,
  itinerary: {
    arrivedDelivery: null,
    arrivedPickup: pickupTime,
    expectedPickup: pickupTime,
    expectedDelivery: deliveryTime,
    declaredArrivalTime: 45,
    declaredPickupTime: 30,
    desiredDelivery: deliveryTime,
    desiredDeliveryWindowEnd: null,
    desiredPickup: pickupTime,
    desiredPickupWindowEnd: null,
    fromAddress: rotterdam,
    timeOptionDeliveryIndication: 'Between',
    timeOptionDeliveryIndicationTranslated: 'Tussen',
    timeOptionPickupIndication: 'At',
    timeOptionPickupIndicationTranslated: 'Om',
    toAddress: budapest,
  },
  legs: [
    {
      senderReferenceNumber: 'SND-4113',
      pickupReferenceNumber: 'PU-4113-0',
      deliverReferenceNumber: null,
      deliverComments: 'Deliver at dock 4, call 30 minutes ahead.',
      pickupComments: null,
      senderComments: null,
      deliverContactPerson: { ...pickupContact, id: 'p-2', email: null },
      pickupContactPerson: pickupContact,
      senderContactPerson: null,
    },
  ],
  cargo: [pallets, boxes],
  assistanceType: 0,
  planningType: 2,
};

describe('records round-trip a realistic fixture', () => {
  it('an order reads every field and writes every key back in writer order', () => {
    // The extra key must be ignored on reading and must not appear in the output, because the
    // result is compared with the plain `ORDER`.
    const order = Order.fromJson({ ...ORDER, unknownKey: [1, 2] });
    expect(order.statusValue).toBe(OrderStatus.Delivered);
    expect(order.cmrStatusValue).toBe(CmrStatus.Rejected);
    expect(order.pickupAddress!.componentBody).toEqual({ placeKind: 'warehouse', dock: 14 });
    expect(order.desiredPickup!.dateTime!.isUtc).toBe(true);
    expect(order.toJson()).toEqual(ORDER);
    // `toEqual` ignores key order and properties set to undefined, so the key lists are compared
    // separately. Reordering keys in a fixture breaks this check even when the values are right.
    expect(Object.keys(order.toJson())).toEqual(Object.keys(ORDER));
  });

  it('a detail reads its nested records and writes them back', () => {
    const detail = OrderDetail.fromJson(DETAIL);
    expect(detail.bookingState).toBe(BookingState.ArrivedAtDeliveryAddress);
    expect(detail.planningType).toBe(PlanningType.EXACT);
    expect(detail.itinerary!.timeOptionDeliveryIndication).toBe(TimeOption.Between);
    expect(detail.legs![0].pickupContactPerson!.name).toBe('Sanne Jansen');
    expect(detail.cloudContents![0]).toBeInstanceOf(RemoteFileModel);
    expect(detail.toJson()).toEqual(DETAIL);
    expect(Object.keys(detail.itinerary!.toJson())).toEqual(Object.keys(DETAIL.itinerary));
    expect(Object.keys(detail.cloudContents![0].toJson())).toEqual(Object.keys(storedCmr));
    expect(JSON.parse(JSON.stringify(detail.toJson()))).toEqual(DETAIL);
  });

  it('absent fields are written as null, never left out', () => {
    expect(Object.values(Order.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    // `every` is also true for an object without keys, so the count makes sure that all 22 fields
    // are really written.
    expect(Object.keys(Order.fromJson({}).toJson())).toHaveLength(22);
    expect(ContactPerson.fromJson({ email: 'x@y.example' }).toJson()).toEqual({
      id: null,
      companyName: null,
      name: null,
      email: 'x@y.example',
      phoneNumber: null,
    });
    const file = RemoteFileModel.fromJson({ id: 'f-9' }).toJson();
    expect(Object.keys(file)[0]).toBe('cmr');
    // The record has eight keys and `id` is set, which leaves seven nulls. That includes `cmr`: a
    // missing flag stays null and does not turn into false.
    expect(Object.values(file).filter((v) => v === null)).toHaveLength(7);
  });

  // The opposite case is refused: a decimal in a whole-number field, such as `createdAt` 1.5,
  // fails the read.
  it('a whole number given to a decimal field reads as that number', () => {
    expect(Address.fromJson({ latitude: 52 }).latitude).toBe(52);
  });
});

describe('a value of the wrong kind or outside its table fails the whole read', () => {
  // Each row holds a function, so the read runs inside `expect` and not while the table is being
  // built. Rows that spread `ORDER` or `DETAIL` replace one field of a fixture known to read well,
  // so the replaced value is what causes the failure. Nested errors count too: a single bad
  // element in `legs`, `cargo` or `cloudContents` fails the whole detail and is not skipped.
  it.each([
    ['statusValue 10', () => Order.fromJson({ ...ORDER, statusValue: 10 })],
    ['statusValue as text', () => Order.fromJson({ ...ORDER, statusValue: '8' })],
    ['cmrStatusValue -1', () => Order.fromJson({ ...ORDER, cmrStatusValue: -1 })],
    ['createdAt 1.5', () => Order.fromJson({ ...ORDER, createdAt: 1.5 })],
    ['a text where a boolean belongs', () => Order.fromJson({ ...ORDER, cmrApproved: 'false' })],
    ['an address that is a list', () => Order.fromJson({ ...ORDER, pickupAddress: [] })],
    ['latitude as text', () => Order.fromJson({ ...ORDER, deliveryAddress: { latitude: '47.4' } })],
    ['an unreadable date-time', () => Order.fromJson({ ...ORDER, desiredPickup: { dateTime: '12-05-2026' } })],
    ['a date-time that cannot exist', () => Time.fromJson({ dateTime: '2026-02-30T10:00:00Z' })],
    ['milliSeconds as a decimal', () => Time.fromJson({ milliSeconds: 1.25 })],
    ['bookingState 15', () => OrderDetail.fromJson({ ...DETAIL, bookingState: 15 })],
    ['planningType 4', () => OrderDetail.fromJson({ ...DETAIL, planningType: 4 })],
    [
      'a time option in small letters',
      () => OrderDetail.fromJson({ ...DETAIL, itinerary: { timeOptionDeliveryIndication: 'between' } }),
    ],
    ['a null element of legs', () => OrderDetail.fromJson({ ...DETAIL, legs: [null] })],
    ['a cargo element that is a number', () => OrderDetail.fromJson({ ...DETAIL, cargo: [pallets, 3] })],
    ['a stored file whose id is a number', () => OrderDetail.fromJson({ ...DETAIL, cloudContents: [{ id: 7 }] })],
    ['a stored file whose cmr is a text', () => RemoteFileModel.fromJson({ cmr: 'true' })],
    [
      'a contact whose e-mail is a number',
      () => OrderDetail.fromJson({ legs: [{ pickupContactPerson: { email: 1 } }] }),
    ],
    ['an answer that is not an object', () => OrderDetail.fromJson('detail')],
  ])('%s', (_name, read) => {
    expect(read).toThrow();
  });

  // Null and missing are treated alike and give undefined on the record, unlike an unknown number,
  // which throws. On writing, both become null again.
  it.each([
    ['statusValue null', { statusValue: null }],
    ['statusValue missing', {}],
  ])('%s reads with the status absent', (_name, json) => {
    expect(Order.fromJson(json).statusValue).toBeUndefined();
  });

  it('enumeration members print as Name.member and keep their wire values', () => {
    expect(
      [OrderStatus.OutForDeliveryAddress, CmrStatus.Approved, BookingState.Delivered, TimeOption.Before].map(String),
    ).toEqual([
      'OrderStatus.OutForDeliveryAddress',
      'CmrStatus.Approved',
      'BookingState.Delivered',
      'TimeOption.Before',
    ]);
    // Wire values belong to their own enumeration: `BookingState.Delivered` is 2, while
    // `OrderStatus.Delivered` is read from 8. A number must never be carried from one table to the
    // other.
    expect([OrderStatus.OutForDeliveryAddress.wire, BookingState.Delivered.wire, TimeOption.Before.wire]).toEqual([
      4,
      2,
      'Before',
    ]);
    // The process steps run from 1 to 6 in this order, with no step for 0.
    expect(OrderProcess.values.map((s) => s.wire)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([String(OrderProcess.Delivered), String(OrderPageStatus.Search), String(UploadStatus.UPLOADED)]).toEqual([
      'OrderProcess.Delivered',
      'OrderPageStatus.Search',
      'UploadStatus.UPLOADED',
    ]);
  });
});

describe('value equality', () => {
  // A `Time` equals just itself. Two reads of `ORDER` create separate `Time` objects and so
  // differ, although all their data match; `once` equals itself because it is the same object.
  // Code that uses `equals` to detect changed orders will see a freshly read order with times as
  // changed.
  it('times have none, so records that hold one are equal only when read as one object', () => {
    // `carrierGroupName` is given an object here and a text in `ORDER`; the field accepts both.
    const noTimes = { orderId: 'o-1', pickupAddress: rotterdam, carrierGroupName: { id: 3 } };
    expect(Order.fromJson(noTimes).equals(Order.fromJson(noTimes))).toBe(true);
    expect(Order.fromJson(ORDER).equals(Order.fromJson(ORDER))).toBe(false);
    const once = Order.fromJson(ORDER);
    expect(once.equals(once)).toBe(true);
    expect(Address.fromJson(rotterdam).equals(Address.fromJson(rotterdam))).toBe(true);
    expect(Address.fromJson(rotterdam).equals(Address.fromJson({ ...rotterdam, number: '876' }))).toBe(false);
  });

  // The first row drops both kinds of content that lack value equality, and the details are equal
  // although `legs` and `cargo` are still filled, so those compare by value. The other two rows
  // each bring back one kind: the second keeps the stored file without an itinerary, the third
  // keeps the itinerary times without files.
  it.each([
    [
      'with neither stored files nor itinerary times',
      { ...DETAIL, cloudContents: [], itinerary: { toAddress: budapest } },
      true,
    ],
    ['with a stored file', { ...DETAIL, itinerary: null }, false],
    ['with an itinerary time', { ...DETAIL, cloudContents: null }, false],
  ])('two details read separately %s: equal %s', (_name, json, equal) => {
    expect(OrderDetail.fromJson(json).equals(OrderDetail.fromJson(json))).toBe(equal);
  });

  // The reader keeps [] as a list and leaves a missing list undefined, so callers can tell "none"
  // from "not given".
  it('an empty list differs from an absent one', () => {
    expect(OrderDetail.fromJson({ legs: [] }).legs).toEqual([]);
    expect(OrderDetail.fromJson({ legs: [] }).equals(OrderDetail.fromJson({}))).toBe(false);
    expect(OrderDetail.fromJson({ cargo: [pallets] }).equals(OrderDetail.fromJson({ cargo: [pallets] }))).toBe(true);
  });
});

// Street, number and addition are joined with single spaces, and city, state, zip code and country
// with a comma and a space. The line break appears just when both lines have content. Empty parts
// are dropped, but a part made of one blank counts as text: 'Keulsebaan', ' ' and 'A' joined by
// spaces give three blanks in a row. Coordinates and `locationName` never appear.
describe('formattedAddress', () => {
  it.each([
    ['all seven text fields', rotterdam, 'Europaweg 875 B\nRotterdam, Zuid-Holland, 3199 LD, Netherlands'],
    ['only city and country', { city: 'Győr', country: 'Hungary' }, 'Győr, Hungary'],
    ['no street-line fields', { street: '', city: 'Venlo', zipCode: '5928 NR' }, 'Venlo, 5928 NR'],
    ['no text fields', { latitude: 51.1, locationName: 'Hal 3' }, ''],
    ['an empty number', { street: 'Keulsebaan', number: '', numberAddition: 'A' }, 'Keulsebaan A'],
    ['a number of one blank', { street: 'Keulsebaan', number: ' ', numberAddition: 'A' }, 'Keulsebaan   A'],
    ['only the street line', { street: 'ul. Logistyczna', number: '6' }, 'ul. Logistyczna 6'],
  ])('%s', (_name, json, expected) => {
    expect(Address.fromJson(json).formattedAddress).toBe(expected);
  });
});

describe('cargoTreeMap', () => {
  const line = (cargoType: number | null, amount: number) => ({ cargoType, amount });
  // Groups come out in ascending type order, whatever the input order: types 1, 0, 1, 7 give 0, 1,
  // 7. Inside a group the lines keep their input order, so type 1 holds 10 and then 30. A line
  // whose type is null is left out, and a missing cargo list gives an empty map.
  it.each([
    [
      'types 1, 0, 1 and 7',
      [line(1, 10), line(0, 2), line(1, 30), line(7, 1)],
      [
        [0, [2]],
        [1, [10, 30]],
        [7, [1]],
      ],
    ],
    ['no cargo', undefined, []],
    ['an empty cargo list', [], []],
    ['a line without a type', [line(null, 4), line(2, 12)], [[2, [12]]]],
  ])('%s', (_name, cargo, expected) => {
    const map = OrderDetail.fromJson({ cargo }).cargoTreeMap;
    expect([...map].map(([type, lines]) => [type, lines.map((c: Cargo) => c.amount)])).toEqual(expected);
  });

  it('is made afresh at each call', () => {
    const detail = OrderDetail.fromJson({ cargo: [pallets] });
    // The push changes the list inside a map that is then thrown away. The next access builds a
    // new map from `cargo`, so group 0 still holds one line; changes made to the map never reach
    // the detail.
    detail.cargoTreeMap.get(0)!.push(Cargo.fromJson(boxes));
    expect(detail.cargoTreeMap.get(0)).toHaveLength(1);
  });
});

describe('ISO date-time texts', () => {
  // A value with a zone is stored as a UTC instant and its offset is lost: 01:00 at -05:30 is
  // written as 06:30Z. The seventh fraction digit is cut off, not rounded, so .1234567 becomes
  // .123456. Three fraction digits are written unless there are microseconds to keep, and then
  // six. Texts without a zone stay local and are written without a Z.
  it.each([
    ['UTC with milliseconds', '2026-05-12T06:30:00.000Z', '2026-05-12T06:30:00.000Z', true],
    ['UTC without a fraction', '2026-05-12T06:30:00Z', '2026-05-12T06:30:00.000Z', true],
    [
      'seven fraction digits keep the microseconds',
      '2026-05-12T06:30:00.1234567Z',
      '2026-05-12T06:30:00.123456Z',
      true,
    ],
    ['a numeric offset becomes a UTC instant', '2026-05-12T08:30:00+02:00', '2026-05-12T06:30:00.000Z', true],
    ['a compact offset', '2026-05-12T01:00:00-0530', '2026-05-12T06:30:00.000Z', true],
    ['a comma fraction and a lower-case z', '2026-05-12 06:30:00,5z', '2026-05-12T06:30:00.500Z', true],
    ['no zone: local wall-clock time', '2026-05-12T06:30:00.042', '2026-05-12T06:30:00.042', false],
    ['a date alone is local midnight', '2026-05-12', '2026-05-12T00:00:00.000', false],
    ['compact date and time', '20260512T0630', '2026-05-12T06:30:00.000', false],
  ])('%s', (_name, text, written, isUtc) => {
    // Must come before parsing, because texts without a zone are resolved in the zone that is set
    // at that moment.
    process.env.TZ = 'Europe/Warsaw';
    const value = IsoDateTime.parse(text);
    expect([value.toIsoString(), value.isUtc]).toEqual([written, isUtc]);
    expect(IsoDateTime.parse(written).equals(value)).toBe(true);
  });

  it('a local text is read in the phone time zone', () => {
    process.env.TZ = 'Europe/Budapest';
    // Budapest is one hour ahead of UTC in January, so 10:00 local is 09:00 UTC.
    expect(IsoDateTime.parse('2026-01-15T10:00:00').epochMilliseconds).toBe(Date.UTC(2026, 0, 15, 9));
  });

  // Close misses must fail and not roll over to a neighbouring value: month 13, hour 24 and an
  // offset of 25 hours are out of range. A single-digit month is refused although the compact form
  // 20260512 is accepted, and text after the zone letter is refused as well.
  it.each([
    '',
    '2026-5-12',
    '2026-13-01',
    '2026-05-12T24:00:00Z',
    '2026-05-12T06:30:00+25:00',
    'yesterday',
    '2026-05-12T06:30Zulu',
  ])('"%s" cannot be parsed', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(RangeError);
  });

  it('isSameDate compares the calendar dates only, each in its own calendar', () => {
    process.env.TZ = 'Europe/Amsterdam';
    // The month is zero-based, so 4 means May.
    const local = (h: number, m: number, day = 12) => new Date(2026, 4, day, h, m);
    // These two are 40 minutes apart but on different dates, while the next pair is almost a day
    // apart on the same date. The length of the gap plays no part.
    expect(DateOnlyCompare.isSameDate(local(23, 30), local(0, 10, 13))).toBe(false);
    expect(DateOnlyCompare.isSameDate(local(0, 10), local(23, 50))).toBe(true);
    // 23:30 UTC is 01:30 the next day in Amsterdam; a UTC value is read by the UTC calendar.
    const utc = IsoDateTime.parse('2026-05-12T23:30:00Z');
    expect(DateOnlyCompare.isSameDate(utc, local(9, 0))).toBe(true);
    expect(DateOnlyCompare.isSameDate(utc.toLocal(), local(9, 0, 13))).toBe(true);
  });
});

describe('times and dates shown', () => {
  it('getLocal formats the epoch milliseconds in the phone time zone and logs them', () => {
    process.env.TZ = 'Europe/Budapest';
    const t = Time.fromJson(pickupTime);
    const out = captureConsole();
    try {
      // 06:30 UTC is shown as 08:30 because Budapest is two hours ahead in May. Blanks in a
      // pattern are kept, as in ' yyyy'.
      expect(['dd-MM-yyyy', 'HH:mm', 'HH:mm:ss', 'dd LLL', ' yyyy'].map((p) => t.getLocal(p))).toEqual([
        '12-05-2026',
        '08:30',
        '08:30:00',
        '12 May',
        ' 2026',
      ]);
    } finally {
      out.restore();
    }
    expect(out.lines[0]).toBe(`milliseconds: ${pickupTime.milliSeconds}`);
  });

  // `getLocal` needs both fields: without a date-time it returns undefined and logs nothing, and
  // with a date-time but no milliseconds it logs null and then returns undefined.
  // `getLocalDateTime` looks at the milliseconds alone, and 0 counts as a real instant, the epoch,
  // not as missing.
  it.each([
    ['date-time but no milliseconds', { dateTime: pickupTime.dateTime }, undefined, undefined, ['milliseconds: null']],
    ['milliseconds but no date-time', { milliSeconds: 0 }, undefined, new Date(0), []],
    ['neither', {}, undefined, undefined, []],
  ])('with %s', (_name, json, shown, local, lines) => {
    const t = Time.fromJson(json);
    const out = captureConsole();
    try {
      expect(t.getLocal('HH:mm')).toBe(shown);
    } finally {
      out.restore();
    }
    expect(out.lines).toEqual(lines);
    expect(t.getLocalDateTime()).toEqual(local);
  });

  // 23:30 UTC on 12 May is 01:30 on the 13th in Warsaw but 20:30 on the 12th in São Paulo. The
  // same order object gives both dates, so the text is worked out at each access and not stored at
  // reading.
  it('formatedCreated uses the phone time zone, and is empty without a creation time', () => {
    const lateUtc = Order.fromJson({ createdAt: Date.UTC(2026, 4, 12, 23, 30) });
    process.env.TZ = 'Europe/Warsaw';
    expect(lateUtc.formatedCreated).toBe('2026-05-13');
    process.env.TZ = 'America/Sao_Paulo';
    expect(lateUtc.formatedCreated).toBe('2026-05-12');
    expect(Order.fromJson({}).formatedCreated).toBe('');
  });
});

describe('CMR documents', () => {
  // The extension is put in lower case before the type is decided, while `fileName` keeps its
  // spelling. Just the part after the last dot counts, so archive.tar.gz gives .gz, and a name
  // that starts with its sole dot has no extension. Backslashes separate folders too, and a
  // trailing slash is ignored. A .heic file is not treated as an image.
  it.each([
    ['/memory/1/SCAN.JPG', '.jpg', true, false, 'SCAN.JPG'],
    ['/photos/cmr.jpeg', '.jpeg', true, false, 'cmr.jpeg'],
    ['C:\\docs\\page.Png', '.png', true, false, 'page.Png'],
    ['/docs/cmr.pdf', '.pdf', false, true, 'cmr.pdf'],
    ['/docs/CMR.PDF/', '.pdf', false, true, 'CMR.PDF'],
    ['/docs/archive.tar.gz', '.gz', false, false, 'archive.tar.gz'],
    ['/docs/scan.heic', '.heic', false, false, 'scan.heic'],
    ['/docs/README', '', false, false, 'README'],
    ['/home/.profile', '', false, false, '.profile'],
    ['/docs/..', '', false, false, '..'],
  ])('%s', (path, extension, isImage, isPDF, fileName) => {
    const doc = new CMRDocumentModel(path);
    expect([doc.fileExtension, doc.isImage, doc.isPDF, doc.fileName]).toEqual([extension, isImage, isPDF, fileName]);
  });

  it('starts unconfirmed and not uploaded, compares by value and prints its fields', () => {
    const a = new CMRDocumentModel('/memory/1/cmr.pdf');
    const b = new CMRDocumentModel('/memory/1/cmr.pdf');
    // `confirmed` takes part in equality, so changing it on one of two equal documents makes them
    // differ.
    expect(a.equals(b)).toBe(true);
    b.confirmed = true;
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe(
      'filePath:/memory/1/cmr.pdf confirmed:false uploadStatus:UploadStatus.NOT_UPLOADED remoteFileModel:null',
    );
    // An attached file is printed as a fixed phrase with its class name, so its id and other
    // fields do not show up in the text.
    a.remoteFileModel = RemoteFileModel.fromJson({ id: 'f-1' });
    expect(String(a)).toMatch(/ remoteFileModel:Instance of 'RemoteFileModel'$/);
  });
});
