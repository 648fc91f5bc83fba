import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as the stand-in's handlers see it. */
export interface MockRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Header names in the order and case they arrived. */
  readonly rawHeaderNames: readonly string[];
  readonly body: Buffer;
  /** Path parameters named by ":name" in the route. */
  readonly params: Readonly<Record<string, string>>;
}

export interface MockAnswer {
  status: number;
  contentType?: string;
  body: string | Buffer;
}

export type MockHandler = (req: MockRequest) => MockAnswer | Promise<MockAnswer>;

export const json = (value: unknown, status = 200): MockAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const text = (body: string, status: number): MockAnswer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

/** A malformed request: a non-200 status with a plain-text message. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The JSON body as an object, or a 400. */
export function jsonObject(req: MockRequest): Record<string, unknown> {
  const parsed = jsonBody(req);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BadRequest('The request body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export function jsonBody(req: MockRequest): unknown {
  try {
    return JSON.parse(req.body.toString('utf8')) as unknown;
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
}

export function requireText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return v;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: MockHandler;
}

/** Routes by method and path; ":name" segments become parameters (decoded), "*" at the end matches the rest. */
export class Router {
  private readonly routes: Route[] = [];
  private overrides = 0;

  add(method: string, path: string, handler: MockHandler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]*)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  /** Adds a route that wins over the existing ones until `clearOverrides` (tests replace an answer with it). */
  routesFirst(method: string, path: string, handler: MockHandler): void {
    this.add(method, path, handler);
    this.routes.unshift(this.routes.pop()!);
    this.overrides++;
  }

  clearOverrides(): void {
    this.routes.splice(0, this.overrides);
    this.overrides = 0;
  }

  get(path: string, handler: MockHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: MockHandler): void {
    this.add('POST', path, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: MockHandler; params: Record<string, string> } | 'wrong-method' | undefined {
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')));
      return { handler: r.handler, params };
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const b = chunk as Buffer;
    size += b.length;
    if (size > limit) throw new BadRequest('The request body is too large', 413);
    chunks.push(b);
  }
  return Buffer.concat(chunks);
}

export function write(res: ServerResponse, answer: MockAnswer, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors };
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  res.writeHead(answer.status, headers);
  res.end(answer.body);
}
