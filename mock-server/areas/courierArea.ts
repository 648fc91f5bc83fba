/*
 * Lets a logged-in courier read the profile and change the vehicle, push token and tracking id.
 * The handlers first get the user from the bearer token, then write straight to that user object,
 * so the next profile request shows the change. Vehicle lookups go through the company area, which
 * hides other companies' vehicles behind a 404.
 */
import { BadRequest, json, jsonObject, requireText, type Router } from '../http';
import type { MockState } from '../MockState';
import { companyVehicle, holderOf } from './companyArea';

const AREA = '/mobilemanagement/courier';

/** The courier area: the profile, who drives a vehicle, linking a vehicle, and the push and tracking ids. */
export function registerCourierArea(router: Router, state: MockState): void {
  router.get(`${AREA}/`, (req) => {
    const user = state.authorize(req);
    return json({
      id: user.userId,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phoneNumber: user.phoneNumber,
      hypertrackDeviceId: user.hypertrackDeviceId,
      activeVehicleId: user.vehicleId,
      fcmToken: user.fcmToken,
    });
  });

  // A JSON text: the id of whoever drives the vehicle, empty when nobody does.
  router.get(`${AREA}/get-courier-by-vehicle/:vehicleId`, (req) => {
    const user = state.authorize(req);
    const vehicle = companyVehicle(state, user, req.params.vehicleId ?? '');
    // No user is excluded here, so the answer can also be the caller's own id.
    return json(holderOf(state, vehicle.id)?.userId ?? '');
  });

  router.post(`${AREA}/set-vehicle/:courierId`, (req) => {
    const user = state.authorize(req);
    if (req.params.courierId !== user.userId) throw new BadRequest('Only your own vehicle can be changed', 403);
    const body = jsonObject(req);
    const vehicleId = body.vehicleId;
    const vehicleState = body.vehicleState;
    // null means "no vehicle", while a missing vehicleId is refused, so a courier is not unlinked
    // by an incomplete body.
    if (vehicleId !== null && typeof vehicleId !== 'string') throw new BadRequest('"vehicleId" must be a text or null');
    if (vehicleState !== undefined && vehicleState !== 0 && vehicleState !== 1 && vehicleState !== 2) {
      throw new BadRequest('"vehicleState" must be 0, 1 or 2');
    }
    if (vehicleId === null) {
      user.vehicleId = null;
      return json(true);
    }
    const vehicle = companyVehicle(state, user, vehicleId);
    if (vehicle.blocked) throw new BadRequest('The vehicle cannot be linked now', 409);
    // Leaves the caller out, so linking the vehicle one already drives is not a conflict.
    const holder = holderOf(state, vehicle.id, user);
    if (holder) {
      // Taking a vehicle over must be meant: the app says so with the state it was shown.
      if (vehicleState !== 1) throw new BadRequest('The vehicle is used by another courier', 409);
      // Frees the previous driver before the new link is set, which keeps one driver per vehicle.
      holder.vehicleId = null;
    }
    user.vehicleId = vehicle.id;
    return json(true);
  });

  router.post(`${AREA}/set-fcm`, (req) => {
    const user = state.authorize(req);
    const token = jsonObject(req).fcmToken;
    // null clears the stored token; leaving the field out is an error.
    if (token !== null && typeof token !== 'string') throw new BadRequest('"fcmToken" must be a text or null');
    user.fcmToken = token;
    return json({ result: true });
  });

  router.post(`${AREA}/set-hdi`, (req) => {
    const user = state.authorize(req);
    // The field is called hdiToken in the request but hypertrackDeviceId in the profile.
    user.hypertrackDeviceId = requireText(jsonObject(req), 'hdiToken');
    return json({ result: true });
  });
}
