/*
 * Records HTTP metrics and their timings in a bounded list. `newHttpMetric` lists a metric before
 * it has started, and the caller then fills in that same object, so `print` shows whatever is set
 * by then, unfinished requests included.
 */
import type { HttpMetric, HttpMetricMethod, PerformanceMonitor } from './PerformanceMonitor';

export interface RecordedHttpMetric extends HttpMetric {
  /** `performance.now()` at the start and the stop; absent until then. */
  readonly startedAt?: number;
  readonly stoppedAt?: number;
}

class LocalHttpMetric implements RecordedHttpMetric {
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  startedAt?: number;
  stoppedAt?: number;

  constructor(
    readonly url: string,
    readonly method: HttpMetricMethod,
  ) {}

  start(): Promise<void> {
    this.startedAt = performance.now();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // The first stop counts; a repeated call leaves the measured time as it was.
    this.stoppedAt ??= performance.now();
    return Promise.resolve();
  }
}

/** Keeps the latest metrics in memory (tests, builds without Firebase); nothing leaves the device. */
export class LocalPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: RecordedHttpMetric[] = [];

  constructor(private readonly keep = 1000) {}

  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric {
    const metric = new LocalHttpMetric(url, method);
    this.metrics.push(metric);
    // Drops the oldest beyond the limit: with `keep` at 1000, the 1001st metric pushes out the
    // first. Its holder can still use a dropped metric, but it is no longer printed.
    if (this.metrics.length > this.keep) this.metrics.splice(0, this.metrics.length - this.keep);
    return metric;
  }

  /** Writes the kept metrics, oldest first, one line each. */
  print(write: (line: string) => void = (line) => console.log(line)): void {
    for (const m of this.metrics) {
      // A duration needs both times: 112.5 and 350 print as `237.5`, while a request not yet
      // stopped prints `-`.
      const ms = m.startedAt !== undefined && m.stoppedAt !== undefined ? (m.stoppedAt - m.startedAt).toFixed(1) : '-';
      write(
        `${m.method} ${m.url} status=${m.httpResponseCode ?? '-'} type=${m.responseContentType ?? '-'} ` +
          `request=${m.requestPayloadSize ?? '-'} response=${m.responsePayloadSize ?? '-'} ms=${ms}`,
      );
    }
  }

  clear(): void {
    // Empties the array in place, since the field is readonly and others may hold the same array.
    this.metrics.length = 0;
  }
}
