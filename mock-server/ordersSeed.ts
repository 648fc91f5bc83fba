/*
 * Builds the starting orders for three couriers, with times set around a given moment. Each short
 * row in ROWS holds a status, a consignment-note status and an hour offset; seedOne expands it
 * into a full order. A running number per courier drives the rest: its remainders pick the route,
 * time options, cargo, contacts and optional fields. Nothing is random, so the same `now` gives
 * the same orders. The attached PDF and PNG files are put together byte by byte in memory.
 */
import { crc32, deflateSync } from 'node:zlib';

export interface MockPlace {
  street: string;
  number: string;
  numberAddition: string | null;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  latitude: number;
  longitude: number;
  locationName: string;
  /** Sent unconverted; null for most places. */
  componentBody: unknown;
  company: string;
  timeZoneId: string;
  timeZoneName: string;
}

export interface MockContact {
  id: string;
  companyName: string | null;
  name: string | null;
  email: string | null;
  phoneNumber: string | null;
}

export interface MockLeg {
  senderReferenceNumber: string | null;
  pickupReferenceNumber: string | null;
  deliverReferenceNumber: string | null;
  deliverComments: string | null;
  pickupComments: string | null;
  senderComments: string | null;
  deliverContactPerson: MockContact | null;
  pickupContactPerson: MockContact | null;
  senderContactPerson: MockContact | null;
}

/**
 * The three dimensions describe one piece, while cubage and both weights cover the whole amount.
 */
export interface MockCargo {
  cargoType: number;
  cargoSubType: number;
  amount: number;
  widthInCm: number;
  heightInCm: number;
  lengthInCm: number;
  cubageInCubicCm: number;
  totalGrossWeightInGrams: number;
  totalNetWeightInGrams: number;
  isStackable: boolean;
  isRotatable: boolean;
  isTiltable: boolean;
}

export interface MockFile {
  id: string;
  fileName: string;
  fileMimeType: string;
  cmr: boolean;
  containerName: string;
  rootPath: string;
  /**
   * Seeded consignment-note files carry the text "CMR" here and other seeded files null; the bytes
   * themselves are in `content`.
   */
  data: string | null;
  content: Buffer;
}

/** One workflow step as the courier reported it. */
export interface MockStep {
  bookingStateEvent: number;
  at: number;
  etaDays?: number;
  etaHours?: number;
  etaMinutes?: number;
  users?: unknown[];
}

/**
 * Not every order has every key: seeded window ends exist only with the option "Between", and
 * arrival times only for statuses that have got that far.
 */
export type MockTimeKey =
  | 'desiredPickup'
  | 'desiredPickupWindowEnd'
  | 'expectedPickup'
  | 'desiredDelivery'
  | 'desiredDeliveryWindowEnd'
  | 'expectedDelivery'
  | 'arrivedPickup'
  | 'arrivedDelivery';

export type MockTimeOption = 'At' | 'After' | 'Before' | 'Between';

/** The stand-in's orders as it keeps them; the orders area turns them into the wire records. */
export interface MockOrder {
  orderId: string;
  courierId: string;
  referenceNumber: string;
  /** Order status by its wire number (New 0 … Cancelled 9). */
  status: number;
  /** Consignment-note status by its wire number (NotSent 0 … Approved 3). */
  cmrStatus: number;
  /** Booking state by its wire number (0 … 14). */
  bookingState: number;
  createdAt: number;
  shipperGroupName: string;
  carrierGroupName: unknown;
  customer: { userId: string; managerId: string | null };
  from: MockPlace;
  to: MockPlace;
  /** Epoch milliseconds of each time the order has. */
  times: Partial<Record<MockTimeKey, number>>;
  declaredPickupTime: number | null;
  declaredArrivalTime: number | null;
  timeOptionPickup: MockTimeOption | null;
  timeOptionDelivery: MockTimeOption | null;
  assistanceType: number | null;
  planningType: number | null;
  cargoLoaded: unknown;
  cargoUnLoaded: unknown;
  legs: MockLeg[];
  cargo: MockCargo[];
  files: MockFile[];
  /**
   * Empty on every seeded order, even a completed one.
   */
  steps: MockStep[];
}

/** Statuses an order is in while the courier works it. */
export const IN_PROGRESS = new Set([3, 4, 5, 6, 7]);

/** The booking state that goes with each order status. */
export const BOOKING_STATE_OF_STATUS = [0, 3, 6, 4, 5, 13, 14, 8, 2, 7] as const;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Spread into the places below, so that a zone id and its name stay paired.
 */
const AMS = { timeZoneId: 'Europe/Amsterdam', timeZoneName: 'W. Europe Standard Time' };
const BER = { timeZoneId: 'Europe/Berlin', timeZoneName: 'W. Europe Standard Time' };
const BUD = { timeZoneId: 'Europe/Budapest', timeZoneName: 'Central Europe Standard Time' };
const WAW = { timeZoneId: 'Europe/Warsaw', timeZoneName: 'Central European Standard Time' };

/**
 * ROUTES points at these entries by index, so inserting or reordering places silently changes the
 * routes. Add new ones at the end.
 */
const PLACES: MockPlace[] = [
  {
    street: 'Europaweg',
    number: '875',
    numberAddition: null,
    city: 'Rotterdam',
    state: 'Zuid-Holland',
    zipCode: '3199 LD',
    country: 'Netherlands',
    latitude: 51.9553,
    longitude: 4.04,
    locationName: 'Distributiecentrum Maasvlakte',
    componentBody: null,
    company: 'Van der Berg Distributie B.V.',
    ...AMS,
  },
  {
    street: 'Keulsebaan',
    number: '500',
    numberAddition: null,
    city: 'Venlo',
    state: 'Limburg',
    zipCode: '5928 NR',
    country: 'Netherlands',
    latitude: 51.37,
    longitude: 6.155,
    locationName: 'Trade Port Noord',
    componentBody: { placeKind: 'warehouse', dock: 14 },
    company: 'Maasland Fresh Logistics B.V.',
    ...AMS,
  },
  {
    street: 'Nijverheidsweg',
    number: '19',
    numberAddition: 'A',
    city: 'Barneveld',
    state: 'Gelderland',
    zipCode: '3771 ME',
    country: 'Netherlands',
    latitude: 52.1421,
    longitude: 5.5903,
    locationName: 'Hal 3',
    componentBody: null,
    company: 'Veluwe Verpakkingen B.V.',
    ...AMS,
  },
  {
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
    componentBody: null,
    company: 'Rába Logisztika Kft.',
    ...BUD,
  },
  {
    street: 'Ipari park utca',
    number: '8',
    numberAddition: null,
    city: 'Győr',
    state: 'Győr-Moson-Sopron',
    zipCode: '9027',
    country: 'Hungary',
    latitude: 47.6902,
    longitude: 17.6903,
    locationName: 'Ipari Park Kelet',
    componentBody: null,
    company: 'Kisalföld Alkatrész Zrt.',
    ...BUD,
  },
  {
    street: 'ul. Logistyczna',
    number: '6',
    numberAddition: null,
    city: 'Bielany Wrocławskie',
    state: 'dolnośląskie',
    zipCode: '55-040',
    country: 'Poland',
    latitude: 51.0351,
    longitude: 16.9702,
    locationName: 'Park Logistyczny Bielany',
    componentBody: null,
    company: 'Polmar Dystrybucja Sp. z o.o.',
    ...WAW,
  },
  {
    street: 'Aleja Katowicka',
    number: '66',
    numberAddition: null,
    city: 'Nadarzyn',
    state: 'mazowieckie',
    zipCode: '05-830',
    country: 'Poland',
    latitude: 52.0803,
    longitude: 20.8101,
    locationName: 'Magazyn B2',
    componentBody: null,
    company: 'Wisła Cargo Sp. z o.o.',
    ...WAW,
  },
  {
    street: 'Altenwerder Hauptdeich',
    number: '7',
    numberAddition: null,
    city: 'Hamburg',
    state: 'Hamburg',
    zipCode: '21129',
    country: 'Germany',
    latitude: 53.5061,
    longitude: 9.9251,
    locationName: 'Containerterminal Altenwerder',
    componentBody: null,
    company: 'Hansen Logistik GmbH',
    ...BER,
  },
  {
    street: 'Am Prime Parc',
    number: '5',
    numberAddition: null,
    city: 'Raunheim',
    state: 'Hessen',
    zipCode: '65479',
    country: 'Germany',
    latitude: 50.0101,
    longitude: 8.4502,
    locationName: 'Frachtzentrum Süd',
    componentBody: null,
    company: 'Rhein-Main Spedition GmbH',
    ...BER,
  },
  {
    street: 'Industriestraße',
    number: '14',
    numberAddition: 'b',
    city: 'Duisburg',
    state: 'Nordrhein-Westfalen',
    zipCode: '47229',
    country: 'Germany',
    latitude: 51.4052,
    longitude: 6.7203,
    locationName: 'Logport II',
    componentBody: null,
    company: 'Ruhrtal Stahlhandel GmbH',
    ...BER,
  },
];

// [from, to, hours on the road]
const ROUTES: readonly (readonly [number, number, number])[] = [
  [0, 7, 7],
  [5, 3, 8],
  [1, 8, 4],
  [3, 6, 9],
  [7, 2, 5],
  [9, 4, 12],
  [6, 0, 13],
  [2, 9, 2],
  [4, 5, 7],
  [8, 1, 4],
];

/**
 * Name, e-mail address and phone number; contact() unpacks them by position, so the order matters.
 */
const PEOPLE: readonly (readonly [string, string | null, string | null])[] = [
  ['Sanne Jansen', 'sanne.jansen@vdberg-distributie.example', '+31 10 555 0142'],
  ['Bram de Graaf', null, '+31 77 555 0177'],
  ['Kovács Bence', 'bence.kovacs@raba-log.example', '+36 1 555 0134'],
  ['Nagy Réka', 'reka.nagy@kisalfold-alkatresz.example', '+36 96 555 018'],
  ['Agnieszka Wiśniewska', 'a.wisniewska@polmar.example', '+48 71 555 01 22'],
  ['Tomasz Zieliński', 't.zielinski@wislacargo.example', null],
  ['Jonas Becker', 'j.becker@hansen-logistik.example', '+49 40 555 0190'],
  ['Lena Hoffmann', 'lena.hoffmann@rm-spedition.example', '+49 6142 555 013'],
  ['Mehmet Yilmaz', null, '+49 203 555 0145'],
  ['Eva Visser', 'eva.visser@veluwe-verpakkingen.example', '+31 342 555 016'],
];

/**
 * Only the footprint; each cargo profile adds its own height.
 */
const EUR_PALLET = { widthInCm: 80, lengthInCm: 120 };

/**
 * Takes the size and weight of one piece and returns totals for the line. Six pallets of 80 x 120
 * x 144 cm at 410 kg give 1,382,400 x 6 = 8,294,400 cubic cm, 2,460,000 g gross and 2,287,800 g
 * net, as net counts 930 g for each gross kilogram. Rounding keeps whole grams when kgEach has a
 * fraction. The profiles below are functions that call this for each order, so orders do not share
 * cargo objects.
 */
function cargo(
  cargoType: number,
  cargoSubType: number,
  amount: number,
  size: { widthInCm: number; lengthInCm: number; heightInCm: number },
  kgEach: number,
  flags: { isStackable: boolean; isRotatable: boolean; isTiltable: boolean },
): MockCargo {
  const cubage = size.widthInCm * size.lengthInCm * size.heightInCm;
  return {
    cargoType,
    cargoSubType,
    amount,
    ...size,
    cubageInCubicCm: cubage * amount,
    totalGrossWeightInGrams: Math.round(kgEach * 1000 * amount),
    totalNetWeightInGrams: Math.round(kgEach * 930 * amount),
    ...flags,
  };
}

const STACK = { isStackable: true, isRotatable: true, isTiltable: false };
const FRAGILE = { isStackable: false, isRotatable: false, isTiltable: false };

// Types: 0 pallets, 1 boxes, 2 cylinders, 4 an intermediate bulk container.
const CARGO_PROFILES: readonly (() => MockCargo[])[] = [
  () => [cargo(0, 1, 6, { ...EUR_PALLET, heightInCm: 144 }, 410, STACK)],
  () => [
    cargo(1, 0, 40, { widthInCm: 40, lengthInCm: 60, heightInCm: 40 }, 18.5, STACK),
    cargo(0, 1, 2, { ...EUR_PALLET, heightInCm: 120 }, 380, FRAGILE),
  ],
  () => [cargo(2, 0, 12, { widthInCm: 30, lengthInCm: 30, heightInCm: 150 }, 67, { ...FRAGILE, isRotatable: true })],
  () => [
    cargo(0, 1, 4, { ...EUR_PALLET, heightInCm: 160 }, 520, STACK),
    cargo(1, 2, 10, { widthInCm: 30, lengthInCm: 40, heightInCm: 30 }, 9, STACK),
    cargo(0, 2, 1, { widthInCm: 100, lengthInCm: 120, heightInCm: 110 }, 640, FRAGILE),
  ],
  () => [cargo(4, 0, 2, { widthInCm: 100, lengthInCm: 120, heightInCm: 116 }, 1050, FRAGILE)],
  () => [cargo(1, 1, 120, { widthInCm: 31, lengthInCm: 47, heightInCm: 25 }, 6.2, STACK)],
];

const ROUND = 5 * MINUTE;
/**
 * Moves a time to the nearest five minutes, with the halfway point going up: 12:02 becomes 12:00,
 * and 12:02:30 becomes 12:05.
 */
const round = (ms: number) => Math.round(ms / ROUND) * ROUND;

/** A tiny real PDF, so a stored file opens in a viewer. */
export function samplePdf(title: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so they are dropped from
  // the title; a stray one could end the text early.
  const stream = `BT /F1 18 Tf 72 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its position here plus one, and references such as "2 0 R" rely on that,
  // so reordering means renumbering them. /Length can use the character count because the file is
  // written as latin1, one byte per character.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the start of "1 0 obj" and so on. The
    // first offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects, because entry 0 is the reserved head of
  // the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter,
  // then a space and a newline. The space before the newline is therefore needed.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  // Readers begin at the end of the file: startxref leads them to the table, and /Root to the
  // catalog, which must stay object 1.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small grey PNG, standing in for a photographed document. */
export function samplePng(): Buffer {
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data; mixing these up makes the image unreadable.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const size = 16;
  // The last three bytes (compression, filter method and interlacing) keep the zeros from alloc,
  // which are the standard methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  // Each row takes 17 bytes, a filter byte and 16 pixels, so 272 in all. The fill also covers the
  // filter bytes, and 0xc8 is no valid filter type, so the loop below must set them to 0.
  const rows = Buffer.alloc(size * (size + 1), 0xc8);
  for (let y = 0; y < size; y++) rows[y * (size + 1)] = 0; // filter byte of each row
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `seq` becomes part of the file id, so it has to differ between the files of one order.
 */
export function storedFile(
  orderId: string,
  seq: number,
  fileName: string,
  cmr: boolean,
  content: Buffer,
  fileMimeType: string,
): MockFile {
  return {
    id: `${orderId.slice(0, 24)}f${String(seq).padStart(11, '0')}`,
    fileName,
    fileMimeType,
    cmr,
    containerName: 'order-documents',
    rootPath: `orders/${orderId}`,
    data: cmr ? 'CMR' : null,
    content,
  };
}

// [status, cmr status, hours from now to the desired pick-up], oldest first.
type Row = readonly [number, number, number];

/**
 * Twelve approved orders three days apart: the first is at -46 * 24 + 20 = -1084 hours, the last
 * at -13 * 24 + 20 = -292.
 */
const APPROVED: Row[] = Array.from({ length: 12 }, (_, i) => [8, 3, -(46 - i * 3) * 24 + 20] as const);

/**
 * A row's position feeds the order's running number, and through it the id, reference, route and
 * cargo. Inserting a row changes these for all later rows of that courier; a row at the end leaves
 * the earlier ones as they are. A new courier also needs an entry in REFERENCE_BASE and GROUP_OF.
 */
const ROWS: Record<string, Row[]> = {
  'c-1001': [
    ...APPROVED,
    [8, 2, -9 * 24],
    [8, 1, -8 * 24 - 3],
    [8, 1, -7 * 24 - 5],
    [9, 0, -7 * 24],
    [8, 0, -5 * 24 - 2],
    [8, 0, -4 * 24 - 6],
    [4, 0, -4],
    [6, 0, -6],
    [7, 0, -2],
    [7, 0, -3],
    [5, 0, -0.5],
    [3, 0, 1.5],
    [3, 0, 5],
    [2, 0, 20],
    [2, 0, 26],
    [1, 0, 44],
    [0, 0, 70],
  ],
  'c-1002': [
    [8, 3, -19 * 24],
    [8, 3, -15 * 24],
    [8, 3, -11 * 24],
    [8, 2, -6 * 24],
    [8, 1, -3 * 24],
    [8, 0, -1 * 24],
    [2, 0, 22],
  ],
  'c-1003': [
    [8, 3, -13 * 24],
    [8, 3, -8 * 24],
    [8, 1, -4 * 24],
    [5, 0, -0.75],
    [2, 0, 18],
    [0, 0, 50],
  ],
};

/**
 * The bases lie 1100 apart, so running numbers of two couriers do not meet until one has more than
 * 1100 rows.
 */
const REFERENCE_BASE: Record<string, number> = { 'c-1001': 4100, 'c-1002': 5200, 'c-1003': 6300 };
const GROUP_OF: Record<string, string> = {
  'c-1001': 'Van Dijk Transport',
  'c-1002': 'Van Dijk Transport',
  'c-1003': 'Duna Logistics',
};
const SHIPPERS = ['Zuidhaven Shipping Group', 'Pannonia Trade Group', 'Baltic Freight Alliance', 'Nordlicht Handel AG'];
const OPTIONS: readonly MockTimeOption[] = ['Between', 'At', 'After', 'Before'];

function contact(person: number, company: string, orderNo: number): MockContact {
  // The remainder wraps an index past the end: a sender contact for place 9 asks for person 10 and
  // gets person 0.
  const [name, email, phoneNumber] = PEOPLE[person % PEOPLE.length];
  // The order number is in the id, so one person on two orders has two contact ids.
  return { id: `p-${orderNo}-${person % PEOPLE.length}`, companyName: company, name, email, phoneNumber };
}

/**
 * Expands one row into an order. The first row of c-1001 gets n = 4101, reference TVX-26-04101 and
 * an order id ending in 100100004101. Its route is (4101 * 7) % 10 = 7, from place 2 to place 9
 * with 2 hours on the road.
 */
function seedOne(courierId: string, i: number, total: number, [status, cmrStatus, hours]: Row, now: number) {
  const n = REFERENCE_BASE[courierId] + i + 1;
  // The courier's digits and the running number fill the last group with 4 + 8 = 12 digits, which
  // gives the id the length of a UUID.
  const orderId = `6f1d2c3e-8a4b-4c7d-9e0f-${courierId.slice(2).padStart(4, '0')}${String(n).padStart(8, '0')}`;
  const referenceNumber = `TVX-26-${String(n).padStart(5, '0')}`;
  // Since 7 and 10 share no factor, ten consecutive orders use all ten routes. With a route count
  // divisible by 7, some routes would never be picked.
  const [fromIx, toIx, roadHours] = ROUTES[(n * 7) % ROUTES.length];
  // The place objects are not copied: orders that use the same place share it, so changing a field
  // through one order changes it for the others and for later seedings.
  const from = PLACES[fromIx];
  const to = PLACES[toIx];
  const pickup = round(now + hours * HOUR);
  // One hour is added to the road time, so a 2-hour route delivers 3 hours after the pick-up.
  const delivery = round(pickup + (roadHours + 1) * HOUR);
  const pickupOption = OPTIONS[n % OPTIONS.length];
  // Taking the next option in the list means that pick-up and delivery never have the same one:
  // 4101 gets "At" and "After".
  const deliveryOption = OPTIONS[(n + 1) % OPTIONS.length];
  const times: MockOrder['times'] = { desiredPickup: pickup, desiredDelivery: delivery };
  if (pickupOption === 'Between') times.desiredPickupWindowEnd = pickup + 2 * HOUR;
  if (deliveryOption === 'Between') times.desiredDeliveryWindowEnd = delivery + 2 * HOUR;
  // New and cancelled orders, and those with status 1, have no expected pick-up.
  if (status >= 2 && status !== 9) times.expectedPickup = pickup;
  // Status 5 counts as arrived but not yet loaded, which is why cargoLoaded below leaves it out.
  const arrivedAtPickup = [4, 5, 6, 7, 8].includes(status);
  if (arrivedAtPickup) times.arrivedPickup = pickup + 7 * MINUTE;
  // The delivery ETA is known once confirmed after loading; one loaded order still waits for it.
  const etaConfirmed = [4, 6, 8].includes(status) || (status === 7 && n % 2 === 0);
  // A completed order keeps the planned time. For the others the estimate is at least 90 minutes
  // ahead, so a delivery planned for an hour ago is not given as still expected then.
  if (etaConfirmed) times.expectedDelivery = status === 8 ? delivery : round(Math.max(delivery, now + 90 * MINUTE));
  // Tied to `now` and not to the plan, so the arrival is recent whenever the data is seeded.
  if (status === 6) times.arrivedDelivery = round(now - 15 * MINUTE);
  if (status === 8) times.arrivedDelivery = delivery - 12 * MINUTE;

  const files: MockFile[] = [];
  // File numbers are fixed by kind, not by count: order 4104 has files 1, 2 and 3, while 4102 has
  // only 2 and 3.
  if (n % 3 === 0) {
    files.push(
      storedFile(orderId, 1, 'transport-order.pdf', false, samplePdf(`Order ${referenceNumber}`), 'application/pdf'),
    );
  }
  // A consignment note is attached only to a completed order whose note has been sent; even
  // running numbers also get a second page as an image.
  if (status === 8 && cmrStatus !== 0) {
    files.push(
      storedFile(
        orderId,
        2,
        `CMR-${referenceNumber}.pdf`,
        true,
        samplePdf(`CMR ${referenceNumber}`),
        'application/pdf',
      ),
    );
    if (n % 2 === 0) files.push(storedFile(orderId, 3, 'cmr-page-2.png', true, samplePng(), 'image/png'));
  }

  // Remainders of n leave some optional fields null, so that readers meet both cases: 4104 has no
  // carrier group, and 4101 has no delivery reference.
  const order: MockOrder = {
    orderId,
    courierId,
    referenceNumber,
    status,
    cmrStatus,
    bookingState: BOOKING_STATE_OF_STATUS[status],
    createdAt: pickup - (30 + (n % 5) * 6) * HOUR - (total - i) * 7 * MINUTE,
    shipperGroupName: SHIPPERS[n % SHIPPERS.length],
    carrierGroupName: n % 4 === 0 ? null : GROUP_OF[courierId],
    customer: { userId: `cu-${2000 + (n % 9)}`, managerId: n % 2 === 0 ? `mg-${300 + (n % 4)}` : null },
    from,
    to,
    times,
    declaredPickupTime: 30 + (n % 3) * 15,
    declaredArrivalTime: 20 + (n % 2) * 25,
    timeOptionPickup: pickupOption,
    timeOptionDelivery: deliveryOption,
    assistanceType: n % 5 === 0 ? 1 : 0,
    planningType: n % 4,
    cargoLoaded: arrivedAtPickup && status !== 5,
    cargoUnLoaded: status === 8,
    legs: [
      {
        senderReferenceNumber: `SND-${n}`,
        pickupReferenceNumber: `PU-${n}-${fromIx}`,
        deliverReferenceNumber: n % 5 === 1 ? null : `DL-${n}-${toIx}`,
        deliverComments: n % 2 === 0 ? 'Deliver at dock 4, call 30 minutes ahead.' : null,
        pickupComments: n % 3 === 0 ? 'Forklift available; bring straps.' : null,
        senderComments: null,
        deliverContactPerson: contact(toIx, to.company, n),
        pickupContactPerson: contact(fromIx, from.company, n),
        senderContactPerson: n % 2 === 0 ? contact(fromIx + 1, SHIPPERS[n % SHIPPERS.length], n) : null,
      },
    ],
    cargo: CARGO_PROFILES[n % CARGO_PROFILES.length](),
    files,
    steps: [],
  };
  return order;
}

/** The seeded orders, their times relative to `now`. */
export function seedOrders(now: number): MockOrder[] {
  const orders: MockOrder[] = [];
  for (const [courierId, rows] of Object.entries(ROWS)) {
    // Orders come out grouped by courier in the order of ROWS, not sorted by time. The index and
    // row count are passed on because seedOne derives values from them.
    rows.forEach((row, i) => orders.push(seedOne(courierId, i, rows.length, row, now)));
  }
  return orders;
}
