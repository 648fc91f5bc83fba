import { BuildSettings } from '../../global/BuildSettings';

/** One address a host name resolved to. */
export interface ProbeAddress {
  readonly rawAddress: Uint8Array;
}

/** Raised when the network cannot be reached at all. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * Reachability of the probe host. There is no DNS look-up in a web view, so the probe asks the host over HTTP
 * with a short time-out: any answer counts as one address, a network failure as a `SocketError`.
 */
export class NetworkProbe {
  constructor(private readonly timeoutMs = 5000) {}

  async lookup(host: string): Promise<ProbeAddress[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const url = BuildSettings.probeUrlOf(host);
      // An opaque answer is enough: the host answered.
      await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return [{ rawAddress: new TextEncoder().encode(host) }];
    } catch {
      throw new SocketError(controller.signal.aborted ? `no answer from ${host}` : `cannot reach ${host}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
