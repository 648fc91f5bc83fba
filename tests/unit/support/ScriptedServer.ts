/*
 * Runs a loopback HTTP server whose replies are functions that a test swaps in. A request is
 * buffered to its end, recorded in `received`, then handed to the current script. Until `answer`
 * sets one, the reply is an empty 200.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  /**
   * Taken from the even entries of rawHeaders, so case and repeats survive: ['Host', 'a', 'X-Id',
   * '1'] gives ['Host', 'X-Id'].
   */
  headerNames: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Script = (req: Received, res: ServerResponse) => void;

/** A per-test HTTP server on 127.0.0.1 that answers each request as the test scripts it. */
export class ScriptedServer {
  readonly received: Received[] = [];
  private script: Script = (_req, res) => res.writeHead(200).end();
  private readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.received.push(r);
      this.script(r, res);
    });
  });

  static async start(): Promise<ScriptedServer> {
    const s = new ScriptedServer();
    // Port 0 makes the system pick a free port, which `url` can read only once the server listens.
    await new Promise<void>((resolve) => s.server.listen(0, '127.0.0.1', resolve));
    return s;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** An answer that never ends: headers at once, then one byte every `everyMs` until the client gives up. */
  static trickle(everyMs: number, headers: Record<string, string> = {}): Script {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', ...headers });
      const timer = setInterval(() => res.write('x'), everyMs);
      res.on('close', () => clearInterval(timer));
    };
  }

  answer(script: Script): void {
    this.script = script;
    // Emptied in place, so a reference to the array that a test already holds is cleared too.
    this.received.length = 0;
  }

  close(): Promise<void> {
    // The server's close() waits for open connections, so an unfinished trickle would otherwise
    // keep the promise pending.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
