import { FirebasePerformance } from '@capacitor-firebase/performance';
import type { HttpMetric, HttpMetricMethod, PerformanceMonitor } from './PerformanceMonitor';

const TRACE = 'http_request';
/** Firebase's limit for an attribute value. */
const VALUE_LIMIT = 100;

/**
 * The plugin knows traces by name only, so a request that overlaps another gets a numbered name of its own
 * ("http_request_2") until it stops; requests one after the other all share "http_request".
 */
class TraceNames {
  private readonly inUse = new Set<string>();

  claim(): string {
    let name = TRACE;
    for (let n = 2; this.inUse.has(name); n++) name = `${TRACE}_${n}`;
    this.inUse.add(name);
    return name;
  }

  release(name: string): void {
    this.inUse.delete(name);
  }
}

/** An HTTP metric as a custom trace whose attributes and metrics carry the request's facts. */
class TraceHttpMetric implements HttpMetric {
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  private traceName?: string;

  constructor(
    readonly url: string,
    readonly method: HttpMetricMethod,
    private readonly names: TraceNames,
    private readonly ready: () => Promise<unknown>,
  ) {}

  async start(): Promise<void> {
    await this.ready();
    const traceName = this.names.claim();
    try {
      await FirebasePerformance.startTrace({ traceName });
    } catch (e) {
      this.names.release(traceName);
      throw e;
    }
    this.traceName = traceName;
  }

  async stop(): Promise<void> {
    const traceName = this.traceName;
    if (traceName === undefined) return;
    this.traceName = undefined;
    const attributes: Record<string, string | undefined> = {
      url: this.url,
      method: this.method,
      content_type: this.responseContentType,
      http_response_code: this.httpResponseCode?.toString(),
    };
    const metrics: Record<string, number | undefined> = {
      request_payload_size: this.requestPayloadSize,
      response_payload_size: this.responsePayloadSize,
    };
    try {
      await Promise.allSettled([
        ...Object.entries(attributes)
          .filter((e): e is [string, string] => e[1] !== undefined && e[1] !== '')
          .map(([attribute, value]) =>
            FirebasePerformance.putAttribute({ traceName, attribute, value: value.slice(0, VALUE_LIMIT) }),
          ),
        ...Object.entries(metrics)
          .filter((e): e is [string, number] => e[1] !== undefined)
          .map(([metricName, num]) => FirebasePerformance.putMetric({ traceName, metricName, num })),
      ]);
      await FirebasePerformance.stopTrace({ traceName });
    } finally {
      this.names.release(traceName);
    }
  }
}

/** Firebase Performance Monitoring through the plugin: the native SDK on phones, the JS SDK on the web. */
export class CapacitorPerformanceMonitor implements PerformanceMonitor {
  private readonly names = new TraceNames();

  /** `ready` runs before the first plugin call: on the web it makes the default Firebase app. */
  constructor(private readonly ready: () => Promise<unknown> = () => Promise.resolve()) {}

  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric {
    return new TraceHttpMetric(url, method, this.names, this.ready);
  }
}
