export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface HttpRequestInit {
  path: string;
  headers?: Record<string, string>;
  queryParams?: Record<string, unknown>;
  body?: unknown;
  useAuth: boolean;
}

/** One request for the API client; built afresh for each call. */
export class HttpRequestModel {
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly queryParams: Record<string, unknown>;
  readonly body?: unknown;
  readonly useAuth: boolean;

  constructor(init: HttpRequestInit) {
    this.path = init.path;
    this.headers = init.headers;
    this.queryParams = init.queryParams ?? {};
    this.body = init.body;
    this.useAuth = init.useAuth;
  }

  /** Text form for debugging; the "Authorization" value is left out since it carries credentials. */
  toString(): string {
    const headers = this.headers
      ? Object.fromEntries(
          Object.entries(this.headers).map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? '***' : v]),
        )
      : null;
    return (
      `path=${this.path}\nheaders=${JSON.stringify(headers)}\nqueryParams=${JSON.stringify(this.queryParams)}` +
      `\nbody=${JSON.stringify(this.body ?? null)}\nuseAuth=${this.useAuth}`
    );
  }
}
