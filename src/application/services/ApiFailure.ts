import type { ApiRequest, ApiResponse } from './ApiInterceptor';

/**
 * A request that did not end in a 2xx answer. `response` is present when the server answered; otherwise `kind`
 * says why: a socket error (no network, refused, reset, host unknown), a time-out, or another client error.
 * The message never carries request details.
 */
export class ApiFailure extends Error {
  constructor(
    readonly request: ApiRequest,
    readonly kind: 'response' | 'socket' | 'timeout' | 'other',
    readonly response?: ApiResponse,
    description?: string,
  ) {
    super(description ?? (response ? `HTTP ${response.status}` : kind));
    this.name = 'ApiFailure';
  }
}
