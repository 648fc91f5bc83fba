/*
 * Serves a courier's orders from the shared state: paged lists, details, workflow steps and files.
 * Handlers take the user from the bearer token, find the order with ownOrder, check the request
 * against the order's status and only then change the order in place. The wire helpers turn stored
 * orders into the JSON that is sent. An order has to move through the steps 1, 2, 4, 5 and 6, with
 * 3 possible after 2. Only then can a CMR document be uploaded and, after that, reported as
 * complete.
 */
import { randomUUID } from 'node:crypto';
import { BadRequest, json, jsonBody, jsonObject, requireText, type MockRequest, type Router } from '../http';
import type { MockState, MockUser } from '../MockState';
import {
  BOOKING_STATE_OF_STATUS,
  IN_PROGRESS,
  type MockContact,
  type MockFile,
  type MockOrder,
  type MockPlace,
  type MockStep,
  type MockTimeKey,
} from '../ordersSeed';

const AREA = '/mobilemanagement/orders';
/**
 * 20 MiB for the file alone; the server's limit for the whole body is 1 MiB higher.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * The position is the stored status number, so the order of the names matters: 5 is
 * ArrivedAtPickupAddress and 8 is Delivered. DELIVERED and the numbers in STEPS rely on it.
 */
const ORDER_STATUS = [
  'New',
  'SearchForCarrier',
  'CarrierInformed',
  'OutForPickUpAddress',
  'OutForDeliveryAddress',
  'ArrivedAtPickupAddress',
  'ArrivedAtDeliveryAddress',
  'CargoLoaded',
  'Delivered',
  'Cancelled',
] as const;
/**
 * Also indexed by number, 0 for NotSent up to 3 for Approved; CMR_PENDING and CMR_APPROVED must
 * match these places.
 */
const CMR_STATUS = ['NotSent', 'Pending', 'Rejected', 'Approved'] as const;
const DELIVERED = 8;
const CMR_PENDING = 1;
const CMR_APPROVED = 3;

/**
 * Outer key is the user's languageName, inner key the time option stored on the order.
 */
const TRANSLATED_OPTION: Record<string, Record<string, string>> = {
  en: { At: 'At', After: 'After', Before: 'Before', Between: 'Between' },
  nl: { At: 'Om', After: 'Na', Before: 'Voor', Between: 'Tussen' },
  hu: { At: 'Pontosan', After: 'Után', Before: 'Előtt', Between: 'Között' },
  pl: { At: 'O', After: 'Po', Before: 'Przed', Between: 'Pomiędzy' },
  ru: { At: 'В', After: 'После', Before: 'До', Between: 'Между' },
};

/**
 * One formatter per time zone, kept because creating an Intl.DateTimeFormat is slow compared with
 * using it.
 */
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/** The zone's offset from UTC at `ms`, in minutes. */
function offsetInMinutes(timeZone: string, ms: number): number {
  let f = offsetFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' });
    offsetFormats.set(timeZone, f);
  }
  // The zone name comes out as "GMT+02:00", or as plain "GMT" when there is no offset.
  const name = f.formatToParts(ms).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d\d):(\d\d)/.exec(name);
  // "GMT+05:30" gives 5 * 60 + 30 = 330 and "GMT-03:00" gives -180. Plain "GMT" does not match and
  // counts as 0. The sign covers hours and minutes together.
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/**
 * dateTime is in UTC and the offset is sent beside it, worked out for that very moment, so summer
 * and winter times of one place differ. A time that is not set becomes null.
 */
function wireTime(ms: number | undefined, place: MockPlace): Record<string, unknown> | null {
  if (ms === undefined) return null;
  return {
    dateTime: new Date(ms).toISOString(),
    milliSeconds: ms,
    offsetInMinutes: offsetInMinutes(place.timeZoneId, ms),
    timeZoneId: place.timeZoneId,
    timeZoneName: place.timeZoneName,
  };
}

function wireAddress(p: MockPlace): Record<string, unknown> {
  return {
    componentBody: p.componentBody,
    street: p.street,
    number: p.number,
    numberAddition: p.numberAddition,
    city: p.city,
    state: p.state,
    zipCode: p.zipCode,
    country: p.country,
    latitude: p.latitude,
    longitude: p.longitude,
    locationName: p.locationName,
  };
}

/** The place a time belongs to: pick-up times at the pick-up address, the others at the delivery address. */
function placeOf(o: MockOrder, key: MockTimeKey): MockPlace {
  // Leaves out the first letter so that both "pickup" and "Pickup" match, as in arrivedPickup. A
  // new key for a pick-up time must contain that word, or it gets the delivery address's zone.
  return key.includes('ickup') ? o.from : o.to;
}

const time = (o: MockOrder, key: MockTimeKey) => wireTime(o.times[key], placeOf(o, key));

/** One item of the paged list, as the back-end sends it. */
export function orderItem(o: MockOrder): Record<string, unknown> {
  // Status and CMR status go out both as name and as number, so status 8 is sent as "Delivered"
  // with statusValue 8.
  return {
    orderId: o.orderId,
    referenceNumber: o.referenceNumber,
    status: ORDER_STATUS[o.status],
    shipperGroupName: o.shipperGroupName,
    carrierGroupName: o.carrierGroupName,
    desiredPickup: time(o, 'desiredPickup'),
    desiredPickupWindowEnd: time(o, 'desiredPickupWindowEnd'),
    desiredDelivery: time(o, 'desiredDelivery'),
    desiredDeliveryWindowEnd: time(o, 'desiredDeliveryWindowEnd'),
    cargoLoaded: o.cargoLoaded,
    cargoUnLoaded: o.cargoUnLoaded,
    pickupAddress: wireAddress(o.from),
    deliveryAddress: wireAddress(o.to),
    cmrApproved: o.cmrStatus === CMR_APPROVED,
    createdAt: o.createdAt,
    statusValue: o.status,
    cmrStatus: CMR_STATUS[o.cmrStatus],
    cmrStatusValue: o.cmrStatus,
    deliveryCompany: o.to.company,
    pickupCompany: o.from.company,
    expectedDelivery: time(o, 'expectedDelivery'),
    expectedPickup: time(o, 'expectedPickup'),
  };
}

/**
 * Builds the address that the files route below answers. Id and name are encoded because a file
 * name may hold spaces or slashes, which would break the path.
 */
function wireFile(f: MockFile, base: string): Record<string, unknown> {
  return {
    fileMimeType: f.fileMimeType,
    rootPath: f.rootPath,
    containerName: f.containerName,
    fileName: f.fileName,
    fileUri: `${base}${AREA}/files/${encodeURIComponent(f.id)}/${encodeURIComponent(f.fileName)}`,
    data: f.data,
    cmr: f.cmr,
    id: f.id,
  };
}

/**
 * Sends a copy of the contact, or null when the leg has none.
 */
const wireContact = (c: MockContact | null) => (c ? { ...c } : null);

/** An order's detail, as the back-end sends it. */
export function orderDetail(o: MockOrder, base: string, language: string): Record<string, unknown> {
  // A language without an entry gets the English words.
  const translated = TRANSLATED_OPTION[language] ?? TRANSLATED_OPTION.en;
  return {
    id: o.orderId,
    customer: o.customer,
    cloudContents: o.files.map((f) => wireFile(f, base)),
    referenceNr: o.referenceNumber,
    bookingState: o.bookingState,
    itinerary: {
      fromAddress: wireAddress(o.from),
      toAddress: wireAddress(o.to),
      desiredPickup: time(o, 'desiredPickup'),
      expectedPickup: time(o, 'expectedPickup'),
      desiredPickupWindowEnd: time(o, 'desiredPickupWindowEnd'),
      expectedDelivery: time(o, 'expectedDelivery'),
      desiredDelivery: time(o, 'desiredDelivery'),
      desiredDeliveryWindowEnd: time(o, 'desiredDeliveryWindowEnd'),
      arrivedPickup: time(o, 'arrivedPickup'),
      arrivedDelivery: time(o, 'arrivedDelivery'),
      declaredPickupTime: o.declaredPickupTime,
      declaredArrivalTime: o.declaredArrivalTime,
      timeOptionPickupIndication: o.timeOptionPickup,
      timeOptionPickupIndicationTranslated: o.timeOptionPickup && translated[o.timeOptionPickup],
      timeOptionDeliveryIndication: o.timeOptionDelivery,
      timeOptionDeliveryIndicationTranslated: o.timeOptionDelivery && translated[o.timeOptionDelivery],
    },
    legs: o.legs.map((l) => ({
      ...l,
      deliverContactPerson: wireContact(l.deliverContactPerson),
      pickupContactPerson: wireContact(l.pickupContactPerson),
      senderContactPerson: wireContact(l.senderContactPerson),
    })),
    cargo: o.cargo.map((c) => ({ ...c })),
    assistanceType: o.assistanceType,
    planningType: o.planningType,
  };
}

/**
 * Uses the host the client itself called, so the file addresses in the answer can be reached from
 * there too.
 */
function baseOf(req: MockRequest): string {
  return `http://${req.headers['host'] ?? '127.0.0.1'}`;
}

function ownOrder(state: MockState, user: MockUser, orderId: string): MockOrder {
  // An order of another courier gives the same 404 as one that does not exist, even when both
  // couriers work for one company.
  const order = state.orders.find((o) => o.orderId === orderId && o.courierId === user.userId);
  if (!order) throw new BadRequest('Order not found', 404);
  return order;
}

function int(body: Record<string, unknown>, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const v = body[key];
  // Takes real JSON numbers only: "5" as a text and 1.5 are refused, while 5.0 passes because it
  // is the same number as 5.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new BadRequest(`"${key}" must be a whole number from ${min}`);
  }
  return v;
}

function optionalInt(body: Record<string, unknown>, key: string): number | undefined {
  // Missing and null both mean "not given"; any other value must be a whole number from 0.
  return body[key] === undefined || body[key] === null ? undefined : int(body, key, 0);
}

function bool(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw new BadRequest(`"${key}" must be true or false`);
  return v;
}

type Predicate = (o: MockOrder) => boolean;

/**
 * Checks one filter definition and turns it into a test for an order. Errors are thrown while the
 * request is read, before any order is looked at.
 */
function filterOf(value: unknown): Predicate {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('Each filter definition must be an object');
  }
  const f = value as Record<string, unknown>;
  const key = requireText(f, 'filterKey');
  const condition = requireText(f, 'condition');
  const raw: unknown = f.values;
  if (!Array.isArray(raw)) throw new BadRequest('"values" must be a list');
  const values = (raw as unknown[]).map((v): string => {
    if (v !== null && typeof v !== 'string') throw new BadRequest('Filter values must be texts');
    // A null value is treated as an empty text.
    return v ?? '';
  });
  let field: (o: MockOrder) => string;
  let names: readonly string[] | undefined;
  // Sets what to read from an order and, for the two statuses, which values are allowed. The
  // reference number has no fixed list, so names stays undefined.
  if (key === 'CMRStatus') [field, names] = [(o) => CMR_STATUS[o.cmrStatus], CMR_STATUS];
  else if (key === 'OrderStatus') [field, names] = [(o) => ORDER_STATUS[o.status], ORDER_STATUS];
  else if (key === 'ReferenceNumber') field = (o) => o.referenceNumber;
  else throw new BadRequest(`Unknown filter key: ${key}`);
  for (const v of values) {
    // Runs before the condition is looked at, so status filters need full names even with
    // "contains": "Deliver" is refused, "Delivered" is accepted.
    if (names && !names.includes(v)) throw new BadRequest(`Unknown ${key} value: ${v}`);
  }
  switch (condition) {
    case 'equals':
      // The values are alternatives. An empty list therefore matches no order here, but every
      // order under "notequals".
      return (o) => values.includes(field(o));
    case 'notequals':
      return (o) => !values.includes(field(o));
    case 'contains':
      // Ignores case, unlike the two conditions above: "ab" finds a reference number with "AB" in
      // it.
      return (o) => values.some((v) => field(o).toLowerCase().includes(v.toLowerCase()));
    default:
      throw new BadRequest(`Unknown filter condition: ${condition}`);
  }
}

const SORT_COLUMNS: Record<string, (o: MockOrder) => number | string> = {
  '': (o) => o.createdAt,
  createdAt: (o) => o.createdAt,
  referenceNumber: (o) => o.referenceNumber,
  // Orders without a desired pick-up time count as 0 and so come first in ascending order.
  desiredPickup: (o) => o.times.desiredPickup ?? 0,
};

/** Statuses each workflow step may start from, and where it leaves the order. */
const STEPS: Record<number, { from: number; to: number; stamp?: MockTimeKey }> = {
  1: { from: 3, to: 5, stamp: 'arrivedPickup' },
  2: { from: 5, to: 7 },
  3: { from: 7, to: 7 },
  4: { from: 7, to: 4 },
  5: { from: 4, to: 6, stamp: 'arrivedDelivery' },
  6: { from: 6, to: DELIVERED },
};

async function uploadedFile(req: MockRequest): Promise<File> {
  // The header is compared in lower case but passed on as it came, because the boundary inside it
  // is case-sensitive.
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) throw new BadRequest('Expected a multipart form');
  let form: FormData;
  try {
    // Borrows the multipart parser of the web Request class. Nothing is sent; the address is there
    // because the constructor needs one.
    form = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(req.body),
    }).formData();
  } catch {
    throw new BadRequest('The multipart form cannot be read');
  }
  const file = form.get('file');
  // A plain text field called "file" arrives as a string and is refused here.
  if (!(file instanceof File)) throw new BadRequest('The form has no file part named "file"');
  if (file.size > MAX_UPLOAD_BYTES) throw new BadRequest('The file is larger than 20 MiB', 413);
  if (file.size === 0) throw new BadRequest('The file is empty');
  return file;
}

function mimeTypeOf(name: string, sent: string): string {
  // "scan.PDF" gives "pdf". In a name without a dot, lastIndexOf returns -1 and the whole name is
  // taken as the extension.
  const ext = name.toLowerCase().slice(name.lastIndexOf('.') + 1);
  const known: Record<string, string> = {
    pdf: 'application/pdf',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
  };
  // The extension wins over the type the client sent, which counts only for unknown extensions.
  return known[ext] ?? (sent && sent !== 'application/octet-stream' ? sent : 'application/octet-stream');
}

/** The orders area: order lists, details, workflow steps and consignment-note files. */
export function registerOrdersArea(router: Router, state: MockState): void {
  router.post(`${AREA}/paginated`, (req) => {
    const user = state.authorize(req);
    const body = jsonObject(req);
    const pageIndex = int(body, 'pageIndex', 0);
    // At least 1, since the page count divides by it, and at most 100.
    const pageSize = int(body, 'pageSize', 1, 100);
    const column = requireText(body, 'orderByColumn');
    const ascending = bool(body, 'orderAscending');
    const ownOnly = bool(body, 'showOwnDriverOrders');
    // Leaving the filters out means no filtering.
    const rawFilters = body.filterDefinitions ?? [];
    if (!Array.isArray(rawFilters)) throw new BadRequest('"filterDefinitions" must be a list');
    const filters = rawFilters.map(filterOf);
    const sortKey = SORT_COLUMNS[column];
    if (!sortKey) throw new BadRequest(`Unknown column: ${column}`);
    // Either the caller's own orders or those of couriers in the same company, found through the
    // order's courier.
    const visible = (o: MockOrder) =>
      ownOnly
        ? o.courierId === user.userId
        : state.users.get(o.courierId)?.enterpriseGroupId === user.enterpriseGroupId;
    // filter returns a new list, so sorting it does not reorder the stored orders. An order must
    // pass all filters.
    const matching = state.orders
      .filter((o) => visible(o) && filters.every((f) => f(o)))
      .sort((a, b) => {
        const [x, y] = [sortKey(a), sortKey(b)];
        // Comparing with < and > works for both numbers and texts, where subtracting would fail
        // for reference numbers.
        const c = x < y ? -1 : x > y ? 1 : 0;
        return ascending ? c : -c;
      });
    // Page numbers start at 0: page 1 with size 20 holds the matches 20 to 39. A page past the end
    // is empty, not an error.
    const items = matching.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map(orderItem);
    return json({
      items,
      pageIndex,
      pageSize,
      totalCount: matching.length,
      totalPages: Math.ceil(matching.length / pageSize),
    });
  });

  router.get(`${AREA}/detail/:orderId`, (req) => {
    const user = state.authorize(req);
    return json(orderDetail(ownOrder(state, user, req.params.orderId), baseOf(req), user.languageName));
  });

  router.get(`${AREA}/first-active-order`, (req) => {
    const user = state.authorize(req);
    // Of the courier's orders in progress, the one created first. With none, active is undefined
    // and both ids are sent as null.
    const active = state.orders
      .filter((o) => o.courierId === user.userId && IN_PROGRESS.has(o.status))
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    return json({
      orderId: active?.orderId ?? null,
      orderReferenceNumber: active?.referenceNumber ?? null,
      hasActiveOrder: active !== undefined,
    });
  });

  router.post(`${AREA}/update-status`, (req) => {
    const user = state.authorize(req);
    if (req.query.get('api-version') !== '2') throw new BadRequest('Unsupported api-version');
    const body = jsonObject(req);
    // The range matches the keys of STEPS, so the rule looked up below exists.
    const event = int(body, 'bookingStateEvent', 1, 6);
    const order = ownOrder(state, user, requireText(body, 'orderId'));
    // Collected on the side and added to the order only at the end, so a refused request leaves no
    // trace in its steps.
    const step: MockStep = { bookingStateEvent: event, at: Date.now() };
    const etaDays = optionalInt(body, 'etaDays');
    // Hours and minutes are read only along with days and then default to 0; without etaDays they
    // are ignored.
    if (etaDays !== undefined) {
      step.etaDays = etaDays;
      step.etaHours = optionalInt(body, 'etaHours') ?? 0;
      step.etaMinutes = optionalInt(body, 'etaMinutes') ?? 0;
    }
    if (body.users !== undefined && body.users !== null) {
      // Checks just that the entries are objects; their fields are stored as they came.
      if (!Array.isArray(body.users) || body.users.some((u) => typeof u !== 'object' || u === null)) {
        throw new BadRequest('"users" must be a list of contact persons');
      }
      step.users = body.users;
    }
    const rule = STEPS[event];
    // Enforces the sequence: repeating step 1 finds status 5 instead of 3 and gets a 409. Step 3
    // starts and ends at 7, so it can be sent again with a new estimate.
    if (order.status !== rule.from) {
      throw new BadRequest(`The order is ${ORDER_STATUS[order.status]}; this step is not possible now`, 409);
    }
    if (event === 3) {
      // The last check of the request. Up to here the order is untouched, and changes begin below.
      if (step.etaDays === undefined) throw new BadRequest('The expected time of arrival is missing');
      // 0 days, 2 hours and 30 minutes give 150 minutes, or 9,000,000 ms. The hours and minutes
      // are set whenever etaDays is.
      const eta = ((step.etaDays * 24 + step.etaHours!) * 60 + step.etaMinutes!) * 60_000;
      // Drops the seconds of the current time first: reported at 10:15:42, this estimate becomes
      // 12:45:00.
      order.times.expectedDelivery = Math.floor(step.at / 60_000) * 60_000 + eta;
    }
    // Steps 1 and 5 record the arrival with the same moment that the step itself carries.
    if (rule.stamp) order.times[rule.stamp] = step.at;
    if (event === 2) order.cargoLoaded = true;
    if (event === 6) {
      order.cargoUnLoaded = true;
      // Back to NotSent, so the CMR process starts afresh once the order is delivered.
      order.cmrStatus = 0;
    }
    order.status = rule.to;
    // Must change together with status, as lists show the status and details show the booking
    // state.
    order.bookingState = BOOKING_STATE_OF_STATUS[rule.to];
    order.steps.push(step);
    return json(true);
  });

  router.post(`${AREA}/upload-file/:orderId`, async (req) => {
    const user = state.authorize(req);
    const order = ownOrder(state, user, req.params.orderId);
    // Only the exact text "true" makes it a CMR document; other files can be added whatever the
    // order's status.
    const cmr = req.query.get('cmr') === 'true';
    if (cmr && order.status !== DELIVERED) {
      throw new BadRequest('CMR documents can be added only to a delivered order', 409);
    }
    if (cmr && order.cmrStatus === CMR_APPROVED) throw new BadRequest('The CMR of this order is already approved', 409);
    // Read after the status checks, so a refused upload is not parsed first.
    const file = await uploadedFile(req);
    const stored: MockFile = {
      id: randomUUID(),
      fileName: file.name,
      fileMimeType: mimeTypeOf(file.name, file.type),
      cmr,
      containerName: 'order-documents',
      rootPath: `orders/${order.orderId}`,
      data: cmr ? 'CMR' : null,
      content: Buffer.from(await file.arrayBuffer()),
    };
    // The file's bytes stay in memory with the order, where the files route finds them by id.
    order.files.push(stored);
    return json(wireFile(stored, baseOf(req)));
  });

  router.post(`${AREA}/delete-file/:orderId`, (req) => {
    const user = state.authorize(req);
    const order = ownOrder(state, user, req.params.orderId);
    const ids = jsonBody(req);
    if (!Array.isArray(ids) || ids.some((id) => id !== null && typeof id !== 'string')) {
      throw new BadRequest('The request body must be a list of file ids');
    }
    // null entries are allowed and skipped.
    const doomed = new Set(ids.filter((id): id is string => id !== null));
    // Checked before anything is removed: one approved CMR file in the list refuses the whole
    // request. Other files of such an order can still be deleted.
    if (order.cmrStatus === CMR_APPROVED && order.files.some((f) => f.cmr && doomed.has(f.id))) {
      throw new BadRequest('The CMR of this order is already approved', 409);
    }
    // Ids that this order does not have, including those of other orders' files, are ignored.
    order.files = order.files.filter((f) => !doomed.has(f.id));
    return json(true);
  });

  router.post(`${AREA}/cmr-upload-completed/:orderId`, (req) => {
    const user = state.authorize(req);
    const order = ownOrder(state, user, req.params.orderId);
    if (order.status !== DELIVERED) throw new BadRequest('The order is not delivered yet', 409);
    if (order.cmrStatus === CMR_APPROVED) throw new BadRequest('The CMR of this order is already approved', 409);
    // Needs at least one CMR file still on the order; one that was uploaded and then deleted does
    // not count.
    if (!order.files.some((f) => f.cmr)) throw new BadRequest('No CMR document was uploaded for this order', 409);
    // Also moves a rejected CMR back to Pending, so new documents can be handed in after a
    // rejection.
    order.cmrStatus = CMR_PENDING;
    return json(true);
  });

  // What a stored file's address serves, as a storage link would.
  router.get(`${AREA}/files/:fileId/:fileName`, (req) => {
    for (const o of state.orders) {
      // The id alone finds the file; the name in the address is not compared.
      const f = o.files.find((x) => x.id === req.params.fileId);
      if (f) return { status: 200, contentType: f.fileMimeType, body: f.content };
    }
    throw new BadRequest('File not found', 404);
  });
}
