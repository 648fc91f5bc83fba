import { BadRequest, json, type Router } from '../http';
import type { MockState, MockUser, MockVehicle } from '../MockState';

const AREA = '/mobilemanagement/company';

/** Plates compare by their ASCII letters and digits, case aside. */
export function plateKey(plate: string): string {
  return plate.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

/** 0 free, 1 used by another courier, 2 cannot be changed now. */
export function vehicleStateFor(state: MockState, vehicle: MockVehicle, user: MockUser): number {
  if (vehicle.blocked) return 2;
  return holderOf(state, vehicle.id, user) ? 1 : 0;
}

/** Another courier who drives the vehicle, if any. */
export function holderOf(state: MockState, vehicleId: string, except?: MockUser): MockUser | undefined {
  for (const u of state.users.values()) if (u.vehicleId === vehicleId && u !== except) return u;
  return undefined;
}

/** A vehicle of the user's own company; the others are not the courier's to see. */
export function companyVehicle(state: MockState, user: MockUser, vehicleId: string): MockVehicle {
  const vehicle = state.vehicles.get(vehicleId);
  if (!vehicle || vehicle.companyId !== user.enterpriseGroupId) throw new BadRequest('Vehicle not found', 404);
  return vehicle;
}

function vehicleJson(state: MockState, vehicle: MockVehicle, user: MockUser): Record<string, unknown> {
  return {
    id: vehicle.id,
    registrationPlate: vehicle.registrationPlate,
    dimension: { lengthInMM: vehicle.lengthInMM, widthInMM: vehicle.widthInMM, heightInMM: vehicle.heightInMM },
    taillift: vehicle.taillift,
    type: vehicle.type,
    vehicleState: vehicleStateFor(state, vehicle, user),
    name: vehicle.name,
  };
}

/** The company area: vehicles by licence plate and the company of a user. */
export function registerCompanyArea(router: Router, state: MockState): void {
  state.vehicleInfo = (vehicleId) => {
    const v = state.vehicles.get(vehicleId);
    if (!v) return undefined;
    return {
      licensePlate: v.registrationPlate,
      type: v.name,
      hasTailLift: v.taillift,
      maxWeight: v.maxWeightKg,
      volume: Math.round((v.lengthInMM * v.widthInMM * v.heightInMM) / 1e8) / 10,
      height: v.heightInMM,
      width: v.widthInMM,
      length: v.lengthInMM,
    };
  };

  // Like the real search, this matches parts of plates; the app keeps only exact matches.
  router.get(`${AREA}/vehicles-by-licenseplate/:plate`, (req) => {
    const user = state.authorize(req);
    const query = plateKey(req.params.plate ?? '');
    const items = [...state.vehicles.values()]
      .filter((v) => v.companyId === user.enterpriseGroupId && plateKey(v.registrationPlate).includes(query))
      .map((v) => vehicleJson(state, v, user));
    return json({ items });
  });

  router.get(`${AREA}/get-by-userid/:userId`, (req) => {
    const user = state.authorize(req);
    if (req.params.userId !== user.userId) throw new BadRequest('Only your own company can be read', 403);
    const company = state.companies.get(user.enterpriseGroupId);
    if (!company) throw new BadRequest('Company not found', 404);
    return json({
      id: company.id,
      logoUri: company.logoUri,
      companyName: company.companyName,
      hasNiwo: company.hasNiwo,
      supportsAdr: company.supportsAdr,
    });
  });
}
