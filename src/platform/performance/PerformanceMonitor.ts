export type HttpMetricMethod = 'Get' | 'Post' | 'Delete' | 'Put' | 'Patch' | 'Options';

/** One traced HTTP request. Values set between `start` and `stop` are reported with it. */
export interface HttpMetric {
  readonly url: string;
  readonly method: HttpMetricMethod;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** HTTP performance tracing. */
export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}
