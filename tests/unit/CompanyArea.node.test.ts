import { describe, expect, it } from 'vitest';
import { CompanyManagementHandler } from '../../src/application/handlers/CompanyManagementHandler';

import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { CourierCompanyModel } from '../../src/domain/models/courier/CourierCompanyModel';
import { Dimension } from '../../src/domain/models/vehicle/Dimension';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';

import { json, type MockAnswer } from '../../mock-server/http';
import { quietly } from './support/consoleCapture';
import { startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const COMPANY = '/mobilemanagement/company';

/**
 * Takes `unknown` so that malformed elements, such as a bare string, can be sent too. Without
 * arguments it gives a valid but empty list, which is a different case from an answer lacking
 * `items`.
 */
const items = (...vehicles: unknown[]): MockAnswer => json({ items: vehicles });
/**
 * Filters the log afresh at each call, so requests made since the last call are seen. The tests
 * read the newest entry with `at(-1)`, which keeps them independent of how many look-ups came
 * before.
 */
const searched = () => standIn.server.state.requests.filter((r) => r.path.includes('/vehicles-by-licenseplate/'));

describe('vehicle records', () => {
  it('reads, writes and prints a vehicle', () => {
    const v = VehicleModel.fromJson({
      id: 'v-1',
      registrationPlate: 'AB-12-CD',
      dimension: { lengthInMM: 4200, widthInMM: 1800, heightInMM: null },
      taillift: true,
      type: 2,
      vehicleState: 2,
      name: 'Bestelbus',
      extra: 'ignored',
    });
    expect(v.vehicleState).toBe(VehicleState.BLOCKED);
    // Equality goes by value, and a height given as null equals one left out altogether.
    expect(v.dimension!.equals(new Dimension({ lengthInMM: 4200, widthInMM: 1800 }))).toBe(true);
    // Comparing the text instead of the object also fixes the key order and the explicit null for
    // the height, which `JSON.stringify` would drop if it were undefined. The unknown key `extra`
    // must not come back.
    expect(JSON.stringify(v.toJson())).toBe(
      '{"id":"v-1","registrationPlate":"AB-12-CD","dimension":{"lengthInMM":4200,"widthInMM":1800,"heightInMM":null},' +
        '"taillift":true,"type":2,"vehicleState":2,"name":"Bestelbus"}',
    );
    // The printed labels differ from the JSON keys: `name` appears as vehicleName and
    // `registrationPlate` as licensePlate, while `type` is not printed.
    expect(v.toString()).toBe(
      '(id:v-1, vehicleName:Bestelbus, vehicleState:VehicleState.BLOCKED, licensePlate:AB-12-CD, ' +
        'dimensions:(length:4200, width:1800, height:null), taillift:true)',
    );
    // A null dimension is held as undefined in the model but written and printed as null again, so
    // the two forms must not be confused when comparing.
    const bare = VehicleModel.fromJson({ dimension: null });
    expect(bare.dimension).toBeUndefined();
    expect(bare.toJson().dimension).toBeNull();
    expect(bare.toString()).toContain('dimensions:null, taillift:null');
  });

  // Wrong values are refused, not converted: '1' does not become 1 and 4200.5 is not rounded. The
  // array row matters because `typeof [4200]` is 'object', so a plain typeof test would let it
  // through.
  it.each([
    ['a state outside 0 to 2', { vehicleState: 3 }],
    ['a state given as text', { vehicleState: '1' }],
    ['a fractional length', { dimension: { lengthInMM: 4200.5 } }],
    ['a dimension that is not an object', { dimension: [4200] }],
    ['a tail lift given as text', { taillift: 'yes' }],
  ])('refuses %s', (_name, value) => expect(() => VehicleModel.fromJson(value)).toThrow(TypeError));

  it('reads the company record, checking the keys it does not keep', () => {
    const c = CourierCompanyModel.fromJson({ id: 'g-1', companyName: 'X', logoUri: null, hasNiwo: true });
    expect([c.id, c.companyName]).toEqual(['g-1', 'X']);
    // A wrong type rejects the whole record even under a key the model does not keep. Null is
    // accepted for `logoUri` above, while the number 7 is not.
    expect(() => CourierCompanyModel.fromJson({ id: 'g-1', supportsAdr: 'no' })).toThrow(TypeError);
    expect(() => CourierCompanyModel.fromJson({ logoUri: 7 })).toThrow(TypeError);
  });
});

describe('licence-plate look-up', () => {
  // Letters are lowered and whatever is not a plain letter or digit is dropped. An accented letter
  // is removed, not turned into its base letter, so 'ÁB–12\tcd' loses the Á, the dash and the tab
  // and gives 'b12cd'.
  it.each([
    [' ab-12 Cd ', 'ab12cd'],
    ['AB.12.CD', 'ab12cd'],
    ['ÁB–12\tcd', 'b12cd'],
    ['WB 4411K', 'wb4411k'],
    ['-- ·', ''],
  ])('normalises %j to %j', (typed, sent) => expect(CompanyManagementHandler.normalisePlate(typed)).toBe(sent));

  // The server's list may hold more than exact matches, so both sides are normalised and compared:
  // 'AB 12 CD' becomes 'ab12cd' and matches, while 'ab12' differs from both 'ab12cd' and 'xab12'.
  // No equal plate gives 1122. If the current vehicle is anywhere among the matches the result is
  // 1124, even when another match stands first. A missing current id and a match without an id are
  // both undefined and so count as the same vehicle.
  it.each([
    {
      name: 'a plate written differently matches',
      current: 'v-9',
      typed: ' ab-12 Cd ',
      answer: items({ id: 'v-1', registrationPlate: 'AB 12 CD' }),
      expected: new VehicleModel({ id: 'v-1', registrationPlate: 'AB 12 CD' }),
    },
    {
      name: 'an empty list gives 1122',
      current: 'v-9',
      typed: 'ab12cd',
      answer: items(),
      expected: new ErrorModel({ errorCode: 1122 }),
    },
    {
      name: 'only plates that merely contain the query give 1122',
      current: 'v-9',
      typed: 'ab12',
      answer: items({ id: 'v-1', registrationPlate: 'AB-12-CD' }, { id: 'v-2', registrationPlate: 'XAB12' }),
      expected: new ErrorModel({ errorCode: 1122 }),
    },
    {
      name: 'the current vehicle second among the matches gives 1124',
      current: 'v-2',
      typed: 'ab12cd',
      answer: items({ id: 'v-1', registrationPlate: 'AB12CD' }, { id: 'v-2', registrationPlate: 'ab-12-cd' }),
      expected: new ErrorModel({ errorCode: 1124 }),
    },
    {
      name: 'no current vehicle and a match without an id gives 1124',
      current: undefined,
      typed: 'ab12cd',
      answer: items({ registrationPlate: 'AB12CD' }),
      expected: new ErrorModel({ errorCode: 1124 }),
    },
    {
      name: 'the first of several other matches is taken, with its state',
      current: undefined,
      typed: 'ab12cd',
      answer: items(
        { id: 'v-0', registrationPlate: 'ZZ-99' },
        { id: 'v-1', registrationPlate: 'AB12CD', vehicleState: 1 },
        { id: 'v-2', registrationPlate: 'AB12CD' },
      ),
      expected: new VehicleModel({ id: 'v-1', registrationPlate: 'AB12CD', vehicleState: VehicleState.OCCUPIED }),
    },
    {
      name: 'a back-end failure comes back as it came',
      current: undefined,
      typed: 'ab12cd',
      answer: { status: 503, contentType: 'text/plain', body: 'maintenance' },
      expected: new ErrorModel({ errorCode: 503, message: 'maintenance' }),
    },
  ])('$name', async ({ current, typed, answer, expected }) => {
    const repo = await signedIn();
    // The `:plate` parameter accepts whichever plate is sent, so the row's answer alone decides
    // the outcome; the path itself is checked at the end.
    standIn.server.router.routesFirst('GET', `${COMPANY}/vehicles-by-licenseplate/:plate`, () => answer);
    const { result, lines } = await quietly(() => repo.getMatchedVehicle(current, typed));
    expect(result).toEqual(expected);
    // `toEqual` compares the fields, and this also runs the model's own comparison. Rows expecting
    // an error record skip it.
    if (result instanceof VehicleModel) expect(result.equals(expected)).toBe(true);
    // The codes 1122 and 1124 and a failing status are ordinary outcomes, so they must not leave
    // an "error:" line. Those lines mark answers that could not be read.
    expect(lines.filter((l) => l.startsWith('error:'))).toEqual([]);
    expect(searched().at(-1)!.path).toBe(
      `${COMPANY}/vehicles-by-licenseplate/${CompanyManagementHandler.normalisePlate(typed)}`,
    );
  });

  // One bad element spoils the whole answer: it is not skipped in favour of the rest of the list.
  it.each([
    ['a state number 3', items({ id: 'v-1', registrationPlate: 'AB12CD', vehicleState: 3 }), /is not a vehicle state/],
    ['a listed vehicle without a plate', items({ id: 'v-1' }), /has no registration plate/],
    ['no "items" list', json({ vehicles: [] }), /"items" is missing/],
    ['an element that is not an object', items('AB12CD'), /vehicle is not a JSON object/],
  ])('%s gives an empty error record and an "error:" line', async (_name, answer, line) => {
    const repo = await signedIn();
    standIn.server.router.routesFirst('GET', `${COMPANY}/vehicles-by-licenseplate/:plate`, () => answer);
    const { result, lines } = await quietly(() => repo.getMatchedVehicle(undefined, 'ab12cd'));
    // The record is built without code or message, so the caller cannot tell the cause from it;
    // the cause is in the logged line.
    expect(result).toEqual(new ErrorModel());
    expect(lines.some((l) => l.startsWith('error:TypeError: ') && line.test(l))).toBe(true);
  });

  it('a plate without letters or digits is sent as an empty segment', async () => {
    const repo = await signedIn();
    expect(await repo.getMatchedVehicle(undefined, ' - ')).toEqual(new ErrorModel({ errorCode: 1122 }));
    expect(searched().at(-1)!.path).toBe(`${COMPANY}/vehicles-by-licenseplate/`);
  });

  it.each([
    ['a free vehicle', 'ab 12 cd', 'v-1001', VehicleState.AVAILABLE],
    ['a vehicle another courier drives', 'xk473p', 'v-1002', VehicleState.OCCUPIED],
    ['a vehicle in the workshop', 'GT-905-L', 'v-1003', VehicleState.BLOCKED],
  ])('the stand-in reports %s', async (_name, typed, id, state) => {
    const found = (await (await signedIn()).getMatchedVehicle(undefined, typed)) as VehicleModel;
    // The cast above checks nothing at run time. Had an error record come back, its `id` would be
    // undefined and this comparison would fail.
    expect([found.id, found.vehicleState]).toEqual([id, state]);
    expect(found.dimension?.lengthInMM).toBeGreaterThan(0);
  });

  it("another company's plate is not found", async () => {
    // The result is the same 1122 as for an unknown plate, so a caller cannot learn that the
    // vehicle exists elsewhere.
    expect(await (await signedIn()).getMatchedVehicle(undefined, 'WB 4411K')).toEqual(
      new ErrorModel({ errorCode: 1122 }),
    );
  });
});

describe('courier company', () => {
  // Answers for whichever user id is asked. It has to be called before the repository call it is
  // meant to affect.
  const company = (answer: MockAnswer) =>
    standIn.server.router.routesFirst('GET', `${COMPANY}/get-by-userid/:userId`, () => answer);

  it('loads the signed-in courier’s company', async () => {
    const c = await (await signedIn()).getCourierCompany('c-1001');
    expect(c).toBeInstanceOf(CourierCompanyModel);
    expect((c as CourierCompanyModel).companyName).toBe('Van Dijk Transport');
  });

  it('an answer with only an id has no company name', async () => {
    const repo = await signedIn();
    company(json({ id: 'g-10' }));
    const c = (await repo.getCourierCompany('c-1001')) as CourierCompanyModel;
    expect([c.id, c.companyName]).toEqual(['g-10', undefined]);
  });

  it('a text "hasNiwo" gives nothing and an "error:" line', async () => {
    const repo = await signedIn();
    company(json({ id: 'g-10', hasNiwo: 'yes' }));
    const { result, lines } = await quietly(() => repo.getCourierCompany('c-1001'));
    // A malformed company answer gives undefined, whereas a malformed plate look-up gives an empty
    // error record; callers have to handle the two differently.
    expect(result).toBeUndefined();
    expect(lines).toContain('error:TypeError: "hasNiwo" is not a boolean');
  });

  it('sends the user id as one path segment', async () => {
    const repo = await signedIn();
    // Sent unencoded, a URL parser would fold '/../' and ask for c-1003 with a query. Encoding
    // turns '/' into %2F, '?' into %3F and '=' into %3D, so the server receives one odd id and
    // refuses it with 403.
    const result = await repo.getCourierCompany('c-1001/../c-1003?x=1');
    expect(result).toEqual(new ErrorModel({ errorCode: 403, message: 'Only your own company can be read' }));
    expect(standIn.server.state.requests.at(-1)!.path).toBe(`${COMPANY}/get-by-userid/c-1001%2F..%2Fc-1003%3Fx%3D1`);
  });
});
