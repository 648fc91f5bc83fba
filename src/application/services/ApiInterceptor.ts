import type { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import type { ApiFailure } from './ApiFailure';

export type HttpMethod = 'GET' | 'POST';

/** A multipart body is rebuilt for every send, so a repetition after a re-login can send it again. */
export interface MultipartBody {
  readonly fields: Record<string, string>;
  readonly files: ReadonlyArray<{ readonly field: string; readonly fileName: string; readonly content: Blob }>;
}

/** One request as it travels through the interceptor chain and the transport. */
export interface ApiRequest {
  /** Unique within the process; keys per-request state such as performance metrics. */
  readonly id: number;
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body as given (before encoding), or the multipart form. */
  readonly body?: unknown;
  readonly multipart?: MultipartBody;
  readonly useAuth: boolean;
  /** Set on the one repetition that follows a re-login; it never starts another. */
  readonly isRepetition: boolean;
  /** The sign-in session the request was made in; a sign-out ends it (`ReAuthInterceptor.endSession`). */
  readonly session: number;
  readonly model: HttpRequestModel;
}

export interface ApiResponse {
  readonly request: ApiRequest;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON when the content type says JSON and the body is not empty, else the body text. */
  readonly data: unknown;
  readonly bodyText: string;
  readonly bodyBytes: number;
  readonly contentType?: string;
}

/**
 * One link of the chain. For every request, answer and failure the links are called in order. `onError` may
 * return an answer (the request is resolved with it and later links are skipped), another failure (it replaces
 * the current one for the links after it), or nothing (the failure passes on unchanged).
 */
export interface ApiInterceptor {
  onRequest?(request: ApiRequest): void | Promise<void>;
  onResponse?(response: ApiResponse): void | Promise<void>;
  onError?(failure: ApiFailure): ApiResponse | ApiFailure | undefined | Promise<ApiResponse | ApiFailure | undefined>;
}
