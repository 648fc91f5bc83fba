import type { CourierModel } from '../courier/CourierModel';
import type { CourierErrorModel } from './CourierErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of the courier profile. */
export class CourierResultModel extends ResultModel<CourierModel, CourierErrorModel> {}
