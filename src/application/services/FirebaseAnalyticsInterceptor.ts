import { APILogEvents } from '../handlers/APILogEvents';
import { DeviceInfoHandler } from '../handlers/DeviceInfoHandler';
import { FirebaseAnalyticsHandler, type LogEvent } from '../handlers/FirebaseAnalyticsHandler';
import { TextForm } from '../standard_utils/TextForm';
import type { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiRequest, ApiResponse } from './ApiInterceptor';
import { CredentialMask } from './CredentialMask';

const FULL_ADDRESS = /^https?:\/\//i;

/** Every request, answer and failure as an analytics event; never with headers or credentials. */
export class FirebaseAnalyticsInterceptor implements ApiInterceptor {
  /** The signed-in courier's e-mail, read at every event; nothing until the application state provides it. */
  static emailSource: () => string | undefined = () => undefined;

  constructor(private readonly baseUrl: string) {}

  onRequest(request: ApiRequest): void {
    this.log(APILogEvents.API_REQUEST, () => this.common(request, true));
  }

  onResponse(response: ApiResponse): void {
    // Null data leaves the body undefined; `TextForm` would otherwise write it as the text "null".
    this.log(APILogEvents.API_RESPONSE_SUCCESS, () => ({
      ...this.common(response.request, false),
      response__status: response.status,
      response__body: response.data === null ? undefined : FirebaseAnalyticsInterceptor.bodyText(response.data),
    }));
  }

  onError(failure: ApiFailure): undefined {
    // Without a response the status is the text "000" and the error is the failure's own message;
    // a 500 gives "Http status error [500]".
    this.log(APILogEvents.API_RESPONSE_FAILURE, () => ({
      ...this.common(failure.request, false),
      response__status: failure.response?.status ?? '000',
      response__error: failure.response ? `Http status error [${failure.response.status}]` : failure.message,
    }));
    return undefined;
  }

  private log(event: LogEvent, parameters: () => Record<string, unknown>): void {
    try {
      // `parameters()` must be called inside the try: an exception while building them then costs
      // the event, not the request.
      FirebaseAnalyticsHandler.instance().logEvent(event, parameters());
    } catch {
      // Reporting never changes the request, the answer or the failure.
    }
  }

  private common(request: ApiRequest, asSent: boolean): Record<string, unknown> {
    const parameters: Record<string, unknown> = { courier__email: FirebaseAnalyticsInterceptor.email() };
    // Device entries replace an e-mail of the same name, and the request fields set below replace
    // both.
    for (const [k, v] of Object.entries(DeviceInfoHandler.instance().deviceData ?? {})) parameters[k] = v;
    const path = request.model.path;
    // Base and path are joined as they are, with no slash added: "/api" and "orders" give
    // "/apiorders".
    parameters.request__url = !asSent ? request.url : FULL_ADDRESS.test(path) ? path : this.baseUrl + path;
    parameters.request__method = request.method;
    parameters.request__query = request.model.queryParams;
    parameters.request__body = request.multipart
      ? "Instance of 'FormData'"
      : request.body === undefined
        ? undefined
        : FirebaseAnalyticsInterceptor.bodyText(request.body);
    return parameters;
  }

  private static email(): string | undefined {
    // Caught here so that a failing source loses only the e-mail; in `log` it would drop the whole
    // event.
    try {
      return FirebaseAnalyticsInterceptor.emailSource();
    } catch {
      return undefined;
    }
  }

  /** A text body is read as JSON where it is JSON, whatever its content type, so its credentials are left out too. */
  private static bodyText(body: unknown): string {
    const value = typeof body === 'string' ? CredentialMask.strip(body) : body;
    return TextForm.of(value, { limit: FirebaseAnalyticsHandler.valueLimit, omitKeys: CredentialMask.secretKeys });
  }
}
