import { skip } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../../src/application/AppRegistry';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { FleetBloc } from '../../src/application/blocs/FleetBloc';
import { UserAuthForm } from '../../src/application/blocs/UserAuthForm';
import { LinkVehicleErrorModel } from '../../src/domain/models/common/LinkVehicleErrorModel';
import type { ResultModel } from '../../src/domain/models/common/ResultModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { VehicleErrorModel } from '../../src/domain/models/common/VehicleErrorModel';
import { Dimension } from '../../src/domain/models/vehicle/Dimension';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';
import { Platform } from '../../src/platform/Platform';
import { LocalTrackingSdk } from '../../src/platform/tracking/LocalTrackingSdk';
import { json, text } from '../../mock-server/http';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
const fleet = () => FleetBloc.instance();
const app = () => ApplicationBloc.instance();
const PIOTR = { userName: 'piotr.nowak', password: 'Wroclaw!2026' } as const;
/**
 * Linking and unlinking use the same path, so a test that does both finds both here and reads the
 * last entry.
 */
const setVehicle = () => standIn.server.state.requests.filter((r) => r.path.includes('/set-vehicle/'));

function kinds<T>(r: ResultModel<T>): string {
  return r.type.name;
}

async function signIn(who: { userName: string; password: string } = DEMO) {
  await app().authenticate(new UserAuthForm(who.userName, who.password));
  await app().getCourierAndCompany();
}

beforeEach(async () => {
  // The blocs outlive a single test, and one test below sets tracking up. Letting go first keeps
  // its SDK and listener out of the next one.
  app().deInitTracking();
  await signIn();
});

describe('vehicle search by licence plate', () => {
  // Case, blanks and hyphens do not matter in the search, so ' ab 12-cd ' finds AB-12-CD. The two
  // refusals carry a code without a message, unlike a failed request, which has both.
  it.each([
    {
      name: 'a company plate, typed loosely',
      active: undefined,
      plate: ' ab 12-cd ',
      type: 'SUCCESS',
      code: undefined,
    },
    { name: 'a plate no company vehicle has', active: undefined, plate: 'ZZ-999-Q', type: 'ERROR', code: 1122 },
    { name: 'the plate of the active vehicle', active: 'v-1001', plate: 'AB-12-CD', type: 'ERROR', code: 1124 },
  ])('$name', async ({ active, plate, type, code }) => {
    const seen: string[] = [];
    // The stream hands its current value to a new subscriber. Skipping that one leaves just the
    // values this search publishes.
    const sub = fleet()
      .vehicleListStream.pipe(skip(1))
      .subscribe((r) => seen.push(kinds(r)));
    const r = await fleet().getMatchedVehicle(active, plate);
    sub.unsubscribe();
    expect(seen).toEqual(['LOADING', type]);
    // The returned result is the very object that was published, so a caller may use either.
    expect(r).toBe(fleet().vehicleListStream.getValue());
    if (type === 'SUCCESS') expect(r.value?.id).toBe('v-1001');
    else
      expect([r.error, r.error?.errorCode, r.error?.message]).toEqual([expect.any(VehicleErrorModel), code, undefined]);
  });

  it('a failed request is ERROR with its code and text; flush empties the result', async () => {
    // The HTTP status becomes the error code and the response body becomes the message.
    standIn.server.router.routesFirst('GET', '/mobilemanagement/company/vehicles-by-licenseplate/:plate', () =>
      text('down', 503),
    );
    const r = await fleet().getMatchedVehicle(undefined, 'AB-12-CD');
    expect([r.type, r.error?.errorCode, r.error?.message]).toEqual([ResultType.ERROR, 503, 'down']);
    fleet().flush();
    expect(fleet().vehicleListStream.getValue().type).toBe(ResultType.EMPTY);
  });
});

describe('linking and unlinking', () => {
  it('takes over an OCCUPIED vehicle: sends its id and state, then makes it the active one', async () => {
    const found = (await fleet().getMatchedVehicle(undefined, 'XK-473-P')).value!;
    expect(found.vehicleState).toBe(VehicleState.OCCUPIED);
    const order: string[] = [];
    // Both streams write into one array, which records their order relative to each other: the
    // link has to succeed before the current vehicle changes.
    const subs = [
      fleet()
        .linkVehicleStream.pipe(skip(1))
        .subscribe((r) => order.push(`link ${kinds(r)}`)),
      fleet()
        .currentVehicleStream.pipe(skip(1))
        .subscribe((r) => order.push(`current ${kinds(r)} ${r.value?.id ?? 'none'}`)),
    ];
    const r = await fleet().linkVehicle('c-1001', found);
    subs.forEach((s) => s.unsubscribe());
    expect([r.type, r.value]).toEqual([ResultType.SUCCESS, true]);
    expect(order).toEqual(['link LOADING', 'link SUCCESS', 'current SUCCESS v-1002']);
    // Comparing the raw body pins the exact fields as well as the values; the state OCCUPIED
    // travels as the number 1.
    expect(setVehicle().at(-1)!.body).toBe('{"vehicleId":"v-1002","vehicleState":1}');
    // The fleet holds the vehicle and the application bloc holds its id; the two have to change
    // together.
    expect([fleet().currentVehicle, app().activeVehicleId]).toEqual([found, 'v-1002']);
    // Taking over an occupied vehicle also clears it from the courier who had it.
    expect(standIn.server.state.users.get('c-1002')!.vehicleId).toBeNull();
  });

  it('a refused link is ERROR with the code and text; the active vehicle stays', async () => {
    // The fleet may hold a vehicle or none at this point, so the test compares with whatever is
    // there before the refusal.
    const held = fleet().currentVehicle;
    const blocked = (await fleet().getMatchedVehicle(undefined, 'GT-905-L')).value!;
    const r = await fleet().linkVehicle('c-1001', blocked);
    expect([r.type, r.error, r.error?.errorCode, r.error?.message]).toEqual([
      ResultType.ERROR,
      expect.any(LinkVehicleErrorModel),
      409,
      'The vehicle cannot be linked now',
    ]);
    expect(fleet().currentVehicle).toBe(held);
  });

  it('unlinking sends no vehicle and no state; the tracking device then has no vehicle', async () => {
    const sdk = new LocalTrackingSdk('device-1');
    Platform.tracking = sdk;
    // One resolved address stands for a working network, so no real lookup is made. The cast is
    // needed because the stub supplies no more than `lookup`.
    Platform.probe = { lookup: () => Promise.resolve([{ rawAddress: new Uint8Array([1]) }]) } as never;
    // Linked before tracking is set up, so the set-up itself has to pick up the vehicle. Its name
    // is sent as the category.
    await fleet().linkVehicle('c-1001', new VehicleModel({ id: 'v-1001', registrationPlate: 'AB-12-CD', name: 'B' }));
    await app().initHypertrack();
    expect(sdk.metadata?.['vehicle']).toEqual({ licensePlate: 'AB-12-CD', category: 'B' });

    await fleet().deLinkVehicle('c-1001');
    // The id is sent as an explicit null, while the state field is left out altogether.
    expect(setVehicle().at(-1)!.body).toBe('{"vehicleId":null}');
    expect([fleet().currentVehicle, app().activeVehicleId]).toEqual([undefined, undefined]);
    // Having no vehicle after unlinking counts as a success, not as EMPTY or as an error.
    expect(fleet().currentVehicleStream.getValue().type).toBe(ResultType.SUCCESS);
    // Unlinking does not wait for the SDK metadata to be updated; a zero timeout lets the pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.metadata?.['vehicle']).toBe('No vehicle');
  });

  it('a failed unlink keeps the active vehicle', async () => {
    await fleet().linkVehicle('c-1001', new VehicleModel({ id: 'v-1001' }));
    // Placed after linking, because this route answers both calls and would make the link fail
    // too.
    standIn.server.router.routesFirst('POST', '/mobilemanagement/courier/set-vehicle/:courierId', () =>
      text('nope', 500),
    );
    await fleet().deLinkVehicle('c-1001');
    // Unlinking reports its outcome on the link stream, so that is where its error appears.
    expect(fleet().linkVehicleStream.getValue().error?.errorCode).toBe(500);
    expect([fleet().currentVehicle?.id, app().activeVehicleId]).toEqual(['v-1001', 'v-1001']);
  });
});

describe('the active vehicle from the profile', () => {
  it('builds the vehicle from the profile, cutting the measures toward zero', async () => {
    await signIn(PIOTR);
    // Written straight into the server's record before the profile is loaded. Cutting gives 12 and
    // 2450, where rounding would give 13 and 2451.
    Object.assign(standIn.server.state.vehicles.get('v-1002')!, { lengthInMM: 12.9, widthInMM: 2450.5 });
    await fleet().getActiveVehicle();
    const r = fleet().currentVehicleStream.getValue();
    expect(r.type).toBe(ResultType.SUCCESS);
    expect(
      r.value!.equals(
        new VehicleModel({
          id: 'v-1002',
          registrationPlate: 'XK-473-P',
          dimension: new Dimension({ lengthInMM: 12, widthInMM: 2450, heightInMM: 2500 }),
          taillift: true,
          name: 'Bakwagen',
        }),
      ),
    ).toBe(true);
    expect(app().activeVehicleId).toBe('v-1002');
  });

  it('a reload carries the held vehicle while LOADING; without a linked vehicle it stays there', async () => {
    await fleet().linkVehicle('c-1001', new VehicleModel({ id: 'v-1004' }));
    const held = fleet().currentVehicle;
    // Cleared behind the app's back, so the fleet still holds a vehicle that the profile no longer
    // names.
    standIn.server.state.users.get('c-1001')!.vehicleId = null;
    const seen: Array<[string, VehicleModel | undefined]> = [];
    const sub = fleet()
      .currentVehicleStream.pipe(skip(1))
      .subscribe((r) => seen.push([kinds(r), r.value]));
    await fleet().getActiveVehicle();
    sub.unsubscribe();
    // LOADING is the last value here: a profile without a vehicle neither clears the held one nor
    // publishes a closing result.
    expect(seen).toEqual([['LOADING', held]]);
    expect(fleet().currentVehicle).toBe(held);
  });

  // In the second row the request succeeds but the vehicle id is a number, so the error has
  // neither a status code nor a text. Both failures leave the fleet without a vehicle.
  it.each([
    { name: 'a failed request', answer: () => text('gone', 500), code: 500, message: 'gone' },
    { name: 'an unreadable profile', answer: () => json({ vehicleId: 7 }), code: undefined, message: undefined },
  ])('$name: ERROR without a vehicle', async ({ answer, code, message }) => {
    standIn.server.router.routesFirst('GET', '/mobilemanagement/users/get-info', answer);
    await fleet().getActiveVehicle();
    const r = fleet().currentVehicleStream.getValue();
    expect([r.type, r.error, r.error?.errorCode, r.error?.message, fleet().currentVehicle]).toEqual([
      ResultType.ERROR,
      expect.any(VehicleErrorModel),
      code,
      message,
      undefined,
    ]);
  });
});

it('the registry gives the one fleet state', () => {
  // Identity matters here: a second instance would have its own streams and its own active
  // vehicle.
  expect(new AppRegistry().fleetBloc).toBe(FleetBloc.instance());
});
