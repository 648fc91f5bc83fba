import type { CourierCompanyModel } from '../courier/CourierCompanyModel';
import type { CourierCompanyErrorModel } from './CourierCompanyErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of the courier's company. */
export class CourierCompanyResultModel extends ResultModel<CourierCompanyModel, CourierCompanyErrorModel> {}
