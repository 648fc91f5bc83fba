import type { VehicleModel } from '../vehicle/VehicleModel';
import type { VehicleErrorModel } from './VehicleErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of the active vehicle and of a vehicle looked up by its plate. */
export class VehicleResultModel extends ResultModel<VehicleModel, VehicleErrorModel> {}
