import type { LinkVehicleErrorModel } from './LinkVehicleErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of linking or unlinking a vehicle. */
export class LinkVehicleResultModel extends ResultModel<boolean, LinkVehicleErrorModel> {}
