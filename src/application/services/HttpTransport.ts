import type { AxiosInstance } from 'axios';
import { ApiFailure } from './ApiFailure';
import type { ApiRequest, ApiResponse } from './ApiInterceptor';

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

type Axios = typeof import('axios');

// axios arrives with the first request, or ahead of it (`HttpTransport.preload`), not with the app's first load.
let library: Promise<Axios> | undefined;

function loadLibrary(): Promise<Axios> {
  library ??= import('axios').catch((e: unknown) => {
    library = undefined; // the next request tries again
    throw e;
  });
  return library;
}

/**
 * Sends one request and hands back whatever status came back. axios is only the wire here: its own header
 * defaults, body transforms and JSON guessing are switched off so what is sent and decoded is exactly ours.
 */
export class HttpTransport {
  private client?: AxiosInstance;

  /**
   * `timeoutMs` is the longest wait for a connection or for the next part of the answer; `overallMs` bounds the whole
   * call, so an answer that trickles in never keeps a screen waiting for good.
   */
  constructor(
    private readonly timeoutMs: number,
    private readonly overallMs: number = timeoutMs,
  ) {}

  /** Starts fetching the HTTP library, where a request is soon to come. */
  static preload(): void {
    loadLibrary().catch(() => undefined);
  }

  private static createClient({ default: axios }: Axios): AxiosInstance {
    const client = axios.create({
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxRedirects: 0,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    });
    // axios adds "Accept: application/json, text/plain, */*" to every request unless told otherwise.
    for (const group of ['common', 'get', 'post'] as const) {
      const h = client.defaults.headers[group] as Record<string, unknown>;
      for (const k of Object.keys(h)) delete h[k];
    }
    return client;
  }

  async send(request: ApiRequest): Promise<ApiResponse> {
    let axios: Axios;
    try {
      axios = await loadLibrary();
    } catch {
      // Only a browser that went offline before the library was fetched gets here.
      throw new ApiFailure(request, 'socket', undefined, 'network error (the HTTP client could not be fetched)');
    }
    const client = (this.client ??= HttpTransport.createClient(axios));
    const headers: Record<string, string | false> = { ...request.headers };
    // Null rather than nothing: the XHR adapter drops the content type of a request without data.
    let data: unknown = null;
    if (request.multipart) {
      // The form's boundary type replaces the JSON content type; the adapter sets it.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      const form = new FormData();
      for (const [k, v] of Object.entries(request.multipart.fields)) form.append(k, v);
      for (const f of request.multipart.files) form.append(f.field, f.content, f.fileName);
      data = form;
    } else {
      if (request.method === 'POST' && request.body !== undefined) data = JSON.stringify(request.body);
      // Without this axios gives every POST a form content type; `false` means "send none".
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = false;
    }

    // axios' own time-out is not used: this watchdog counts from the last sign of progress, and a second one
    // bounds the whole call.
    const watchdog = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      watchdog.abort();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(expire, this.timeoutMs);
    };
    arm();
    const overall = setTimeout(expire, this.overallMs);
    let res;
    try {
      res = await client.request<ArrayBuffer>({
        method: request.method,
        url: request.url,
        headers,
        data,
        signal: watchdog.signal,
        onUploadProgress: request.method === 'POST' ? arm : undefined,
        onDownloadProgress: arm,
      });
    } catch (e) {
      if (timedOut) throw new ApiFailure(request, 'timeout', undefined, 'the request timed out');
      throw HttpTransport.failureOf(request, e, axios);
    } finally {
      clearTimeout(timer);
      clearTimeout(overall);
    }

    // The browser follows a redirect by itself, whatever `maxRedirects` says; an answer from another address than
    // the one asked answers nothing that was asked.
    const answeredFrom = HttpTransport.answeredFrom(res.request);
    if (answeredFrom !== undefined && answeredFrom !== HttpTransport.normalised(request.url)) {
      throw new ApiFailure(request, 'other', undefined, `the answer (HTTP ${res.status}) came from another address`);
    }

    const bytes = res.data instanceof ArrayBuffer ? new Uint8Array(res.data) : new Uint8Array(res.data);
    const bodyText = new TextDecoder('utf-8').decode(bytes);
    const responseHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number') responseHeaders[k.toLowerCase()] = String(v);
      else if (Array.isArray(v)) responseHeaders[k.toLowerCase()] = v.join(', ');
    }
    const contentType = responseHeaders['content-type'];
    const base = { request, status: res.status, statusText: res.statusText || '', headers: responseHeaders, bodyText };
    let decoded: unknown = bodyText;
    if (isJsonType(contentType) && bodyText !== '') {
      try {
        decoded = JSON.parse(bodyText);
      } catch {
        throw new ApiFailure(request, 'other', undefined, `the answer (HTTP ${res.status}) is not valid JSON`);
      }
    }
    return { ...base, data: decoded, bodyBytes: bytes.length, contentType };
  }

  /** Where the answer came from, as the XHR adapter reports it; undefined where the transport cannot tell. */
  private static answeredFrom(transport: unknown): string | undefined {
    const url = (transport as { responseURL?: unknown } | undefined)?.responseURL;
    return typeof url === 'string' && url !== '' ? HttpTransport.normalised(url) : undefined;
  }

  private static normalised(url: string): string {
    try {
      // A relative address is resolved as the browser resolves it.
      return new URL(url, (globalThis as { location?: { href?: string } }).location?.href).href;
    } catch {
      return url;
    }
  }

  private static failureOf(request: ApiRequest, e: unknown, { AxiosError }: Axios): ApiFailure {
    if (e instanceof AxiosError) {
      const code = e.code ?? (e.cause as { code?: string } | undefined)?.code ?? '';
      if (TIMEOUT_CODES.has(code)) return new ApiFailure(request, 'timeout', undefined, 'the request timed out');
      if (SOCKET_CODES.has(code)) return new ApiFailure(request, 'socket', undefined, `network error (${code})`);
      return new ApiFailure(request, 'other', undefined, `request failed (${code || 'unknown'})`);
    }
    return new ApiFailure(request, 'other', undefined, e instanceof Error ? e.message : 'request failed');
  }
}
