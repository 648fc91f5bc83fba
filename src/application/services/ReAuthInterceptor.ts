import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Constants } from '../../global/Constants';
import { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiResponse } from './ApiInterceptor';
import type { ApiService } from './ApiService';

/** The last link: a refused bearer token is renewed by one silent sign-in and the request repeated once. */
export class ReAuthInterceptor implements ApiInterceptor {
  constructor(private readonly service: ApiService) {}

  async onError(failure: ApiFailure): Promise<ApiResponse | ApiFailure | undefined> {
    const response = failure.response;
    if (!response || response.status !== 401) return undefined;
    if (response.data === Constants.WRONG_CREDENTIALS_TEXT || response.bodyText === Constants.WRONG_CREDENTIALS_TEXT) {
      return undefined;
    }
    const refused = failure.request;
    if (!refused.useAuth || refused.isRepetition) return undefined;
    try {
      await this.service.reAuth();
    } catch {
      return undefined;
    }
    const headers = await this.service._getHeaders(new HttpRequestModel({ path: refused.model.path, useAuth: true }));
    try {
      return await this.service.send(this.service.repetitionOf(refused, headers));
    } catch (e) {
      if (e instanceof ApiFailure) return e;
      throw e;
    }
  }
}
