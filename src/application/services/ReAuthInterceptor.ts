import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Constants } from '../../global/Constants';
import { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiResponse } from './ApiInterceptor';
import type { ApiService } from './ApiService';

/** The last link: a refused bearer token is renewed by one silent sign-in and the request repeated once. */
export class ReAuthInterceptor implements ApiInterceptor {
  /**
   * The re-login under way, if any. Process-wide: every area's client is refused the same token and signs in with
   * the same stored credentials.
   */
  private static pending?: Promise<boolean>;

  constructor(private readonly service: ApiService) {}

  async onError(failure: ApiFailure): Promise<ApiResponse | ApiFailure | undefined> {
    const response = failure.response;
    if (!response || response.status !== 401) return undefined;
    if (response.data === Constants.WRONG_CREDENTIALS_TEXT || response.bodyText === Constants.WRONG_CREDENTIALS_TEXT) {
      return undefined;
    }
    const refused = failure.request;
    if (!refused.useAuth || refused.isRepetition) return undefined;
    if (!(await this.reLogin())) return undefined;
    const headers = await this.service._getHeaders(new HttpRequestModel({ path: refused.model.path, useAuth: true }));
    try {
      return await this.service.send(this.service.repetitionOf(refused, headers));
    } catch (e) {
      if (e instanceof ApiFailure) return e;
      throw e;
    }
  }

  /**
   * Joins the re-login under way, or starts one. Requests that waited for a re-login that failed pass their refusal
   * on and try no sign-in of their own: after a password change elsewhere the old password goes out once, not once
   * per refused request.
   */
  private reLogin(): Promise<boolean> {
    return (ReAuthInterceptor.pending ??= this.service
      .reAuth()
      .then(
        () => true,
        () => false,
      )
      .finally(() => (ReAuthInterceptor.pending = undefined)));
  }
}
