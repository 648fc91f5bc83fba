import { Platform } from '../../platform/Platform';
import type { HttpMetric, HttpMetricMethod } from '../../platform/performance/PerformanceMonitor';
import { TextForm } from '../standard_utils/TextForm';
import type { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiRequest, ApiResponse } from './ApiInterceptor';

const METHODS: Readonly<Record<string, HttpMetricMethod>> = {
  POST: 'Post',
  GET: 'Get',
  DELETE: 'Delete',
  PUT: 'Put',
  PATCH: 'Patch',
  OPTIONS: 'Options',
};

const isMap = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob);

/**
 * One HTTP metric per request, started before it is sent and stopped when its answer or failure is back.
 * Tracing never fails or changes a request: every failure in here is swallowed.
 */
export class FirebasePerformanceInterceptor implements ApiInterceptor {
  /** Keyed by request id, so overlapping requests keep their own metrics. */
  private readonly metrics = new Map<number, HttpMetric>();

  constructor(
    private readonly requestSize: (
      request: ApiRequest,
    ) => number | undefined = FirebasePerformanceInterceptor.defaultRequestSize,
    private readonly responseSize: (
      response: ApiResponse,
    ) => number | undefined = FirebasePerformanceInterceptor.defaultResponseSize,
  ) {}

  /** Only for map bodies: the text lengths of the headers and the body. */
  static defaultRequestSize(this: void, request: ApiRequest): number | undefined {
    if (request.multipart || !isMap(request.body)) return undefined;
    return TextForm.of(request.headers).length + TextForm.of(request.body).length;
  }

  /** Only for text bodies: one "name: value" line per header plus the body's length. */
  static defaultResponseSize(this: void, response: ApiResponse): number | undefined {
    if (typeof response.data !== 'string') return undefined;
    let headers = 0;
    for (const [name, value] of Object.entries(response.headers)) headers += name.length + 2 + value.length + 1;
    return headers + response.data.length;
  }

  /** Scheme, host and path: no port, query, fragment or user information. */
  static normalisedAddress(url: string): string {
    const u = new URL(url);
    return `${u.protocol.replace(/:$/, '')}://${u.hostname}${u.pathname}`;
  }

  async onRequest(request: ApiRequest): Promise<void> {
    try {
      const method = METHODS[request.method.toUpperCase()];
      if (!method) return;
      const metric = Platform.performance.newHttpMetric(
        FirebasePerformanceInterceptor.normalisedAddress(request.url),
        method,
      );
      this.metrics.set(request.id, metric);
      const size = this.requestSize(request);
      await metric.start();
      if (size !== undefined) metric.requestPayloadSize = size;
    } catch {
      // untraced, sent all the same
    }
  }

  async onResponse(response: ApiResponse): Promise<void> {
    await this.finish(response.request, response);
  }

  async onError(failure: ApiFailure): Promise<undefined> {
    await this.finish(failure.request, failure.response);
    return undefined;
  }

  private async finish(request: ApiRequest, response: ApiResponse | undefined): Promise<void> {
    const metric = this.metrics.get(request.id);
    // Removed whatever happens below, so a failing stop cannot leave the entry behind.
    this.metrics.delete(request.id);
    if (!metric) return;
    try {
      if (response) {
        const size = this.responseSize(response);
        if (size !== undefined) metric.responsePayloadSize = size;
        const type = response.headers['content-type'];
        if (type !== undefined) metric.responseContentType = type;
        metric.httpResponseCode = response.status;
      }
      await metric.stop();
    } catch {
      // the answer or failure passes on as if tracing had worked
    }
  }
}
