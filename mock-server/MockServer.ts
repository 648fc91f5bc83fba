/*
 * Answers the app's HTTP calls from memory. The constructor creates one MockState and lets the
 * area modules add their routes to one Router, so the areas share that state. A request then
 * passes through handle: short answers for preflight and health, reading of the body, recording
 * and delay, forced failures, and last the matched handler. Handlers report a refusal by throwing
 * BadRequest, which handle turns into the answer. Call listen before reading url, and close to
 * free the port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BadRequest, readBody, Router, text, write, type MockRequest } from './http';
import { MockState, type MockStateOptions } from './MockState';
import { registerCompanyArea } from './areas/companyArea';
import { registerCourierArea } from './areas/courierArea';
import { registerTestControls, TEST_PREFIX } from './areas/testControls';
import { registerOrdersArea } from './areas/ordersArea';
import { registerTrackingArea } from './areas/trackingArea';
import { registerUsersArea } from './areas/usersArea';
import { registerRemoteConfigArea } from './areas/remoteConfigArea';

export interface MockServerOptions extends MockStateOptions {
  /** Serves the test controls under "/__test". Off unless asked for. */
  testMode?: boolean;
  /** The Basic credentials the tracking service's device call must carry; dummy values for the stand-in. */
  trackingAccountId?: string;
  trackingSecretKey?: string;
}

/**
 * Sent with the answers that handle writes, errors included, so that a page from another origin
 * can read them. Authorization has to be named because browsers ask for it in a preflight, whose
 * result they may keep for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * 21 MiB, one more than the orders area allows for a file, so that a 20 MiB file still fits with
 * its multipart framing.
 */
const BODY_LIMIT = 21 * 1024 * 1024;

/** The local stand-in of the booking back-end. Listens on 127.0.0.1 only. */
export class MockServer {
  readonly state: MockState;
  readonly router = new Router();
  private readonly server: Server;

  constructor(readonly options: MockServerOptions = {}) {
    this.state = new MockState(options);
    registerUsersArea(this.router, this.state);
    registerOrdersArea(this.router, this.state);
    registerCompanyArea(this.router, this.state);
    registerCourierArea(this.router, this.state);
    registerTrackingArea(this.router, this.state, {
      accountId: options.trackingAccountId ?? 'dev-account',
      secretKey: options.trackingSecretKey ?? 'dev-secret',
    });
    registerRemoteConfigArea(this.router, this.state, options.testMode === true);
    if (options.testMode) registerTestControls(this.router, this.state);
    this.server = createServer((req, res) => {
      // Nothing awaits this promise; handle catches what the handlers throw and answers it there.
      void this.handle(req, res);
    });
  }

  /** Starts listening; port 0 picks a free one. Resolves with the base address. */
  listen(port = 0): Promise<string> {
    return new Promise((resolve, reject) => {
      // A port already in use arrives as an error event, not as a throw, and rejects the promise
      // here.
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve(this.url));
    });
  }

  /**
   * Works only while the server listens: before that, address() is null and reading the port
   * throws.
   */
  get url(): string {
    const addr = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${addr.port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Cuts connections that are still open, for instance during a long latency, so that close
      // need not wait for them.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) {
    try {
      // req.url holds only path and query; the base is there to make it parseable.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'OPTIONS') return write(res, { status: 204, body: '' }, CORS);
      // The root is what the app's start-up probe asks for: any answer counts, but a 404 would be logged.
      if (url.pathname === '/health' || url.pathname === '/') return write(res, text('ok', 200), CORS);
      const body = await readBody(req, BODY_LIMIT);
      const headers: Record<string, string> = {};
      // Node gives names in lower case here, so handlers look up "authorization" or "host". A
      // header that comes as a list becomes one comma-joined text.
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
      // rawHeaders alternates name and value, so the even places hold the names: Host, x, Accept,
      // y gives Host, Accept.
      const rawHeaderNames = req.rawHeaders.filter((_, i) => i % 2 === 0);
      const match = this.router.match(req.method ?? 'GET', url.pathname);
      const mockReq: MockRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers,
        rawHeaderNames,
        body,
        params: match && match !== 'wrong-method' ? match.params : {},
      };
      // Test controls stay out of the request log and are not slowed down, so using them does not
      // alter what a test observes.
      if (!url.pathname.startsWith(TEST_PREFIX)) {
        this.state.record(mockReq);
        if (this.state.latencyMs > 0) await new Promise((r) => setTimeout(r, this.state.latencyMs));
      }
      // Looked up before the route result is used, by path alone: a forced answer applies to any
      // method and even to a path without a route.
      const injected = this.state.injectedFailures.get(url.pathname);
      if (injected && injected.remaining > 0) {
        // With remaining at 2, the first request lowers it to 1 and the second removes the entry;
        // the third reaches the real handler.
        if (--injected.remaining === 0) this.state.injectedFailures.delete(url.pathname);
        const { status, contentType } = injected;
        const answer = contentType ? { status, contentType, body: injected.body } : text(injected.body, status);
        return write(res, answer, CORS);
      }
      if (match === undefined) return write(res, text(`No route for ${url.pathname}`, 404), CORS);
      if (match === 'wrong-method') return write(res, text('Method not allowed', 405), CORS);
      // The await must stay inside the try: a rejected handler would otherwise miss the catch and
      // leave the request unanswered.
      write(res, await match.handler(mockReq), CORS);
    } catch (e) {
      if (e instanceof BadRequest) return write(res, text(e.message, e.status), CORS);
      console.error('stand-in: unexpected error', e);
      write(res, text('Internal server error', 500), CORS);
    }
  }
}
