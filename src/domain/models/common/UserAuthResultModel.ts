import type { UserAuthModel } from '../user/UserAuthModel';
import type { UserAuthErrorModel } from './UserAuthErrorModel';
import { ResultModel } from './ResultModel';

/** Published state of the sign-in. */
export class UserAuthResultModel extends ResultModel<UserAuthModel, UserAuthErrorModel> {}
