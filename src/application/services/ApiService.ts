import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { UserAuthModel } from '../../domain/models/user/UserAuthModel';
import { Constants } from '../../global/Constants';
import { Platform } from '../../platform/Platform';
import { StandardUtils } from '../standard_utils/StandardUtils';
import { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiRequest, ApiResponse, HttpMethod, MultipartBody } from './ApiInterceptor';
import { ConsoleLogInterceptor } from './ConsoleLogInterceptor';
import { FirebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';
import { FirebasePerformanceInterceptor } from './FirebasePerformanceInterceptor';
import { HttpTransport } from './HttpTransport';
import { ReAuthInterceptor } from './ReAuthInterceptor';

/** What an upload answered with a 2xx status. */
export interface UploadAnswer {
  readonly statusCode: number;
  readonly data: unknown;
}

export interface ApiServiceOptions {
  /** Connect and receive time-out, counted from the last sign of progress; 120 s unless a test needs it shorter. */
  timeoutMs?: number;
  /** The longest a whole request may take; 120 s unless a test needs it shorter. */
  overallTimeoutMs?: number;
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;
let nextRequestId = 0;

/**
 * A web page: what a proxy or a captive portal answers in the back-end's place. The back-end speaks JSON and text,
 * so such an answer never means that the request was carried out, and its body is no message to show.
 */
function isPage(response: ApiResponse): boolean {
  const type = response.contentType?.split(';')[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** The one way the app speaks HTTP to a back-end area: header assembly, the interceptor chain, outcome mapping. */
export class ApiService {
  readonly baseUrl: string;
  readonly interceptors: readonly ApiInterceptor[];
  private readonly transport: HttpTransport;

  constructor(baseUrl: string, options: ApiServiceOptions = {}) {
    this.baseUrl = baseUrl;
    this.transport = new HttpTransport(options.timeoutMs ?? 120_000, options.overallTimeoutMs ?? 120_000);
    this.interceptors = [
      new ConsoleLogInterceptor(),
      new FirebasePerformanceInterceptor(),
      new FirebaseAnalyticsInterceptor(baseUrl),
      new ReAuthInterceptor(this),
    ];
  }

  /** Starts fetching the code the first request needs, where one is soon to come. */
  static preload(): void {
    HttpTransport.preload();
  }

  dioGet(request: HttpRequestModel): Promise<unknown> {
    return this.call('GET', request);
  }

  dioPost(request: HttpRequestModel): Promise<unknown> {
    return this.call('POST', request);
  }

  /** Posts the file under `body.filePath` as the multipart part "file"; any failure to deliver gives undefined. */
  async dioUploadFile(request: HttpRequestModel): Promise<UploadAnswer | undefined> {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const filePath = (body as Record<string, unknown>).filePath;
    if (typeof filePath !== 'string') throw new TypeError('the upload has no "filePath"');
    const content = await Platform.files.read(filePath);
    const multipart: MultipartBody = {
      fields: {},
      files: [
        {
          field: 'file',
          fileName: StandardUtils.basename(filePath),
          content: new Blob([content], { type: 'application/octet-stream' }),
        },
      ],
    };
    try {
      const headers = await this._getHeaders(request);
      const response = await this.send(this.requestOf('POST', request, headers, multipart));
      return { statusCode: response.status, data: response.data };
    } catch {
      return undefined;
    }
  }

  /** The header map of a request: bearer token and JSON headers when `useAuth`, then the request's own. */
  async _getHeaders(request: HttpRequestModel): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (request.useAuth) {
      const token = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
      if (token) headers['Authorization'] = `Bearer ${token}`;
      headers['Content-Type'] = 'application/json';
      headers['Accept'] = 'application/json';
    }
    for (const [k, v] of Object.entries(request.headers ?? {})) headers[k] = v;
    return headers;
  }

  /**
   * Runs one request through the whole chain; resolves with a 2xx answer or rejects with an `ApiFailure`. A web
   * page is a failure whatever its status.
   */
  async send(request: ApiRequest): Promise<ApiResponse> {
    for (const link of this.interceptors) await link.onRequest?.(request);
    let failure: ApiFailure;
    try {
      const response = await this.transport.send(request);
      if (response.status >= 200 && response.status < 300 && !isPage(response)) {
        for (const link of this.interceptors) await link.onResponse?.(response);
        return response;
      }
      failure = new ApiFailure(request, 'response', response);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      failure = e;
    }
    for (const link of this.interceptors) {
      const outcome = await link.onError?.(failure);
      if (outcome instanceof ApiFailure) failure = outcome;
      else if (outcome) return outcome;
    }
    throw failure;
  }

  /** The same request once more with fresh headers, marked so that it starts no second re-login. */
  repetitionOf(request: ApiRequest, headers: Record<string, string>): ApiRequest {
    return { ...request, id: ++nextRequestId, headers, isRepetition: true };
  }

  /**
   * Signs in again with the stored credentials and stores the new token, unless the session ended meanwhile.
   * Failures say why, never with a credential.
   */
  async reAuth(): Promise<UserAuthModel> {
    console.log('reAtuh called for the first auth??!');
    const started = ReAuthInterceptor.session;
    const userName = Platform.preferences.getString(Constants.CURRENT_USER_USERNAME);
    const password = await Platform.secureStore.read(Constants.CURRENT_USER_PASSWORD);
    if (!userName || !password) throw new Error('no stored credentials');
    // Loaded lazily: the users area is itself an ApiService.
    const { UserManagementHandler } = await import('../handlers/UserManagementHandler');
    const auth = await UserManagementHandler.instance().authenticate(userName, password);
    if (ErrorModel.isError(auth)) throw new Error(`the sign-in was refused (${auth.errorCode ?? 'no answer'})`);
    if (!(auth instanceof UserAuthModel) || !auth.bearerToken) throw new Error('the sign-in answer has no token');
    if (ReAuthInterceptor.session !== started) throw new Error('signed out while it ran');
    await Platform.secureStore.write(Constants.CURRENT_USER_BEARER_TOKEN, auth.bearerToken);
    return auth;
  }

  private async call(method: HttpMethod, model: HttpRequestModel): Promise<unknown> {
    const headers = await this._getHeaders(model);
    let response: ApiResponse;
    try {
      response = await this.send(this.requestOf(method, model, headers));
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (e.response) return ApiService.errorOf(e.response);
      if (e.kind === 'socket') return new ErrorModel({ errorCode: -1 });
      throw e;
    }
    return response.status === 200 ? response.data : ApiService.errorOf(response);
  }

  private static errorOf(response: ApiResponse): ErrorModel {
    if (isPage(response)) return new ErrorModel({ errorCode: response.status });
    const data = response.data;
    if (typeof data !== 'string') throw new TypeError(`HTTP ${response.status}: the error answer is not a text`);
    return new ErrorModel({ errorCode: response.status, message: data });
  }

  private requestOf(
    method: HttpMethod,
    model: HttpRequestModel,
    headers: Record<string, string>,
    multipart?: MultipartBody,
  ): ApiRequest {
    return {
      id: ++nextRequestId,
      method,
      url: this.urlOf(model),
      headers,
      body: method === 'POST' && !multipart ? model.body : undefined,
      multipart,
      useAuth: model.useAuth,
      isRepetition: false,
      session: ReAuthInterceptor.session,
      model,
    };
  }

  private urlOf(model: HttpRequestModel): string {
    const address = ABSOLUTE.test(model.path) ? model.path : this.baseUrl + model.path;
    const parts: string[] = [];
    for (const [k, v] of Object.entries(model.queryParams)) {
      if (v === undefined || v === null) continue;
      for (const item of Array.isArray(v) ? (v as unknown[]) : [v]) {
        parts.push(
          `${encodeURIComponent(k)}=${encodeURIComponent(typeof item === 'string' ? item : JSON.stringify(item))}`,
        );
      }
    }
    return parts.length ? `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}` : address;
  }
}
