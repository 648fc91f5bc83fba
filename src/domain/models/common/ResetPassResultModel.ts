import type { ResetPassErrorModel } from './ResetPassErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of a password-reset step. */
export class ResetPassResultModel extends ResultModel<boolean, ResetPassErrorModel> {}
