/*
 * Sends the account requests to the back-end through the inherited dioGet and dioPost and sorts
 * their answers. An error can arrive as an ordinary resolved value, so it has to be recognised
 * with ErrorModel.isError before an answer is used. Some methods do that here and give a model or
 * true; those typed unknown hand the raw answer on and leave the test to their caller.
 */
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import { UserAuthModel } from '../../domain/models/user/UserAuthModel';
import { UserInformation } from '../../domain/models/user/UserInformation';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { ApiService } from '../services/ApiService';
import { StandardUtils } from '../standard_utils/StandardUtils';

/**
 * One object shared by several requests, so it must not be changed in place.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The back-end's users area: sign-in, language, online state, user information and the password reset. */
export class UserManagementHandler extends ApiService {
  private static _userManagementHandler?: UserManagementHandler;

  private constructor() {
    super(AppConfig.backendBaseUrl + Constants.USERS_AREA);
  }

  static instance(): UserManagementHandler {
    return (UserManagementHandler._userManagementHandler ??= new UserManagementHandler());
  }

  /**
   * The user name and password travel in the Basic header, joined by a colon and then encoded:
   * "ab" and "cd" become the Base64 form of "ab:cd". The request has no body.
   */
  async authenticate(userName: string, password: string): Promise<UserAuthModel | ErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({
        path: '/auth',
        headers: { Authorization: `Basic ${StandardUtils.encodeBase64(`${userName}:${password}`)}` },
        useAuth: false,
      }),
    );
    if (ErrorModel.isError(answer)) return answer;
    return UserAuthModel.fromJson(answer);
  }

  setLanguage(languageCode: string): Promise<unknown> {
    return this.dioPost(
      new HttpRequestModel({
        path: '/set-language',
        headers: JSON_TYPE,
        body: { languageName: languageCode },
        useAuth: true,
      }),
    );
  }

  /**
   * Has three outcomes: the information, the error answer as it came, or undefined when the answer
   * cannot be read as UserInformation. That last case is caught here, so Repository does not turn
   * it into an ErrorModel.
   */
  async getUserInformation(): Promise<UserInformation | ErrorModel | undefined> {
    const answer = await this.dioGet(new HttpRequestModel({ path: '/get-info', headers: JSON_TYPE, useAuth: true }));
    if (ErrorModel.isError(answer)) return answer;
    try {
      return UserInformation.fromJson(answer);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  userGoesOnline(): Promise<unknown> {
    return this.dioGet(new HttpRequestModel({ path: '/set-online', headers: JSON_TYPE, useAuth: true }));
  }

  userGoesOffline(): Promise<unknown> {
    return this.dioGet(new HttpRequestModel({ path: '/set-offline', headers: JSON_TYPE, useAuth: true }));
  }

  usernameExists(userName: string): Promise<unknown> {
    return this.dioGet(
      new HttpRequestModel({
        path: '/username-exists',
        headers: JSON_TYPE,
        queryParams: { userName },
        useAuth: false,
      }),
    );
  }

  emailExists(email: string): Promise<unknown> {
    return this.dioGet(
      new HttpRequestModel({ path: '/email-exists', headers: JSON_TYPE, queryParams: { email }, useAuth: false }),
    );
  }

  /**
   * True says just that no error came back; the content of the answer is not looked at.
   */
  async requestResetPassword(userNameOrEmail: string): Promise<true | ErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({
        path: '/password/reset/request-token',
        headers: JSON_TYPE,
        body: { userNameOrEmail },
        useAuth: false,
      }),
    );
    return ErrorModel.isError(answer) ? answer : true;
  }

  /**
   * Any error answer is replaced by one with code 1007, and the back-end's own code is dropped. An
   * exception is not converted here and goes on to the caller.
   */
  async requestCodeValidation(email: string, code: string): Promise<true | ResetPassErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({
        path: '/password/reset/validate-token',
        headers: JSON_TYPE,
        body: { email, ResetPasswordToken: code },
        useAuth: false,
      }),
    );
    return ErrorModel.isError(answer) ? new ResetPassErrorModel(new ErrorModel({ errorCode: 1007 })) : true;
  }

  /**
   * Sends the same code again together with the new password. An error answer becomes 1004 here
   * and 1007 in requestCodeValidation, so the two steps stay distinguishable.
   */
  async requestNewPassword(email: string, code: string, password: string): Promise<true | ResetPassErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({
        path: '/password/reset',
        headers: JSON_TYPE,
        body: { email, ResetPasswordToken: code, password },
        useAuth: false,
      }),
    );
    return ErrorModel.isError(answer) ? new ResetPassErrorModel(new ErrorModel({ errorCode: 1004 })) : true;
  }
}
