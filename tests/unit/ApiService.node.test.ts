/*
 * Sends requests from an ApiService to a local HTTP server and checks both sides: what arrived on
 * the wire and what the call gave back. One server and one service are shared by the file, while
 * stored state is reset before each test. A test first stores a token or file if it needs one,
 * then sets the server's answer, then makes the call. The checks read the first recorded request,
 * so they count on the record starting empty whenever a new answer is set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../src/application/services/ApiService';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { HttpRequestModel, type HttpRequestInit } from '../../src/domain/models/common/HttpRequestModel';
import { Constants } from '../../src/global/Constants';
import { Platform } from '../../src/platform/Platform';
import { ScriptedServer } from './support/ScriptedServer';

let server: ScriptedServer;
let api: ApiService;

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The base address carries a path of its own, so the address checks below can tell whether it
  // was kept, joined or left out.
  api = new ApiService(`${server.url}/mobilemanagement/users`);
});
afterAll(() => server.close());
// The case without a token writes nothing itself. It relies on this reset to drop the T1 that the
// case before it stored.
beforeEach(() => Platform.resetToLocal());

/**
 * The spread comes last, so a test's values win over the defaults, and an explicit undefined wins
 * too.
 */
const req = (init: Partial<HttpRequestInit> = {}) => new HttpRequestModel({ path: '/x', useAuth: true, ...init });

describe('header assembly', () => {
  // The expected headers are pairs in a list rather than an object, because their order is part of
  // what is checked.
  it.each<{ name: string; token?: string; init: Partial<HttpRequestInit>; expected: string[][] }>([
    {
      name: 'useAuth false sends only the request headers',
      token: 'T1',
      init: { useAuth: false, headers: { 'Content-Type': 'application/json' } },
      expected: [['Content-Type', 'application/json']],
    },
    {
      name: 'useAuth true without a stored token has no Authorization',
      token: undefined,
      init: { useAuth: true },
      expected: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
    },
    {
      name: 'a request header replaces the standard value in its place',
      token: 'T1',
      init: {
        useAuth: true,
        headers: { 'Content-Type': 'text/x-special', 'X-Extra': '1' },
      },
      expected: [
        ['Authorization', 'Bearer T1'],
        ['Content-Type', 'text/x-special'],
        ['Accept', 'application/json'],
        ['X-Extra', '1'],
      ],
    },
  ])('$name', async ({ token, init, expected }) => {
    if (token) await Platform.secureStore.write(Constants.CURRENT_USER_BEARER_TOKEN, token);
    // Comparing two objects with toEqual would ignore key order. As entries, a Content-Type that
    // moved behind Accept fails the test.
    expect(Object.entries(await api._getHeaders(req(init)))).toEqual(expected);

    // On the wire: nothing added by the HTTP library (no default Accept, no stray Authorization).
    server.answer((_r, res) => res.writeHead(200).end());
    await api.dioGet(req(init));
    // Node stores incoming header names in lower case, hence the toLowerCase below and the
    // lower-case names in the presence checks.
    const sent = server.received[0].headers;
    for (const [k, v] of expected) expect(sent[k.toLowerCase()]).toBe(v);
    // Presence must match in both directions: the useAuth false case expects only Content-Type, so
    // here an Accept header that was sent anyway fails it.
    expect('accept' in sent).toBe(expected.some(([k]) => k === 'Accept'));
    expect('authorization' in sent).toBe(expected.some(([k]) => k === 'Authorization'));
  });

  it('joins base and path as text and encodes the query', async () => {
    server.answer((_r, res) => res.writeHead(200).end());
    await api.dioGet(req({ path: '/username-exists', queryParams: { userName: 'a b&c=d/é' } }));
    // Resolving "/username-exists" as a URL against the base would drop "/mobilemanagement/users";
    // joining text keeps it. In the value, the space becomes %20, "&" %26, "=" %3D, "/" %2F, and
    // "é" its two UTF-8 bytes %C3%A9, so none of them can split the query.
    expect(server.received[0].url).toBe('/mobilemanagement/users/username-exists?userName=a%20b%26c%3Dd%2F%C3%A9');
  });

  it('uses an absolute path unchanged', async () => {
    server.answer((_r, res) => res.writeHead(200).end());
    await api.dioPost(req({ path: `${server.url}/mobilemanagement/orders/paginated`, body: { a: 1 } }));
    // The base path appears once in neither form: "/mobilemanagement/users" is not put in front of
    // an address that already has a scheme and host.
    expect(server.received[0].url).toBe('/mobilemanagement/orders/paginated');
    expect(server.received[0].body.toString()).toBe('{"a":1}');
  });
});

describe('outcome mapping', () => {
  // Two things choose the outcome: only status 200 gives plain data, and the content type decides
  // whether the text is parsed. So "true" becomes a boolean as JSON but stays a string as
  // text/plain, and {"e":1} sent as text with a 500 stays the literal message.
  it.each([
    { name: '200 empty body', status: 200, type: 'application/json', body: '', expected: '' },
    { name: '200 text/plain true stays text', status: 200, type: 'text/plain', body: 'true', expected: 'true' },
    { name: '200 JSON boolean', status: 200, type: 'application/json', body: 'true', expected: true },
    {
      name: '200 +json object',
      status: 200,
      type: 'application/problem+json; charset=utf-8',
      body: '{"a":[1]}',
      expected: { a: [1] },
    },
    {
      name: '204 is an error with the empty text',
      status: 204,
      type: undefined,
      body: '',
      expected: new ErrorModel({ errorCode: 204, message: '' }),
    },
    {
      name: '201 is an error too',
      status: 201,
      type: 'text/plain',
      body: 'made',
      expected: new ErrorModel({ errorCode: 201, message: 'made' }),
    },
    {
      name: '404 text',
      status: 404,
      type: 'text/plain',
      body: 'Not here',
      expected: new ErrorModel({ errorCode: 404, message: 'Not here' }),
    },
    {
      name: '500 text',
      status: 500,
      type: 'text/plain',
      body: '{"e":1}',
      expected: new ErrorModel({ errorCode: 500, message: '{"e":1}' }),
    },
    {
      name: '400 JSON string',
      status: 400,
      type: 'application/json',
      body: '"Bad"',
      expected: new ErrorModel({ errorCode: 400, message: 'Bad' }),
    },
    {
      name: 'malformed UTF-8 is replaced',
      status: 200,
      type: 'text/plain',
      body: Buffer.from([0x61, 0xff, 0x62]),
      expected: 'a\uFFFDb',
    },
  ])('$name', async ({ status, type, body, expected }) => {
    // With no type the header is left out altogether, which is how the 204 case arrives.
    server.answer((_r, res) => res.writeHead(status, type ? { 'Content-Type': type } : {}).end(body));
    expect(await api.dioGet(req())).toEqual(expected);
  });

  // A JSON string can serve as an error message, as "Bad" does above, but an object cannot, so
  // this call rejects instead of returning an ErrorModel.
  it('500 with a JSON object body is an exception', async () => {
    server.answer((_r, res) => res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"error":"x"}'));
    await expect(api.dioGet(req())).rejects.toThrow();
  });

  it('no network gives -1 without a message', async () => {
    const gone = await ScriptedServer.start();
    const url = gone.url;
    // Once the server is closed nothing listens on its port, so the connection fails before there
    // is any HTTP status.
    await gone.close();
    const result = await new ApiService(url).dioGet(req());
    expect(result).toEqual(new ErrorModel({ errorCode: -1 }));
  });

  it('a time-out is an exception', async () => {
    server.answer(() => undefined); // never answers
    await expect(new ApiService(server.url, { timeoutMs: 150 }).dioGet(req())).rejects.toThrow(/timed out/);
  });

  it('an answer that trickles in for good ends at the overall limit', async () => {
    server.answer(ScriptedServer.trickle(20));
    // Shadows the shared service with one that has short limits. The overall limit is what bounds
    // an answer whose parts keep coming.
    const api = new ApiService(server.url, { timeoutMs: 600, overallTimeoutMs: 1000 });
    await expect(api.dioGet(req())).rejects.toThrow(/timed out/);
  });
});

describe('multipart upload', () => {
  const path = '/upload-file/o-1';

  it('sends the file whole under "file" with its name and answers status and body', async () => {
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before
    // repeating (0, 7, 14, and 3 at index 37). Any text conversion on the way would damage it.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
    const filePath = await Platform.files.write('cmr scan.pdf', new Blob([bytes]));
    await Platform.secureStore.write(Constants.CURRENT_USER_BEARER_TOKEN, 'T9');
    server.answer((_r, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"id":"f1"}'));

    const answer = await api.dioUploadFile(req({ path, queryParams: { cmr: 'true' }, body: { filePath } }));

    // Unlike dioGet, an upload wraps its result: the status stands next to the parsed body.
    expect(answer).toEqual({ statusCode: 200, data: { id: 'f1' } });
    const got = server.received[0];
    expect(got.url).toBe('/mobilemanagement/users/upload-file/o-1?cmr=true');
    expect(got.headers['authorization']).toBe('Bearer T9');
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform's own parser undo the multipart body. The received content type has to be
    // passed on as it is, because it names the boundary; the address is needed only to construct
    // the Request.
    const form = await new Request('http://x', {
      method: 'POST',
      headers: { 'content-type': got.headers['content-type']! },
      body: new Uint8Array(got.body),
    }).formData();
    const file = form.get('file') as File;
    expect(file.name).toBe('cmr scan.pdf');
    // The type stays generic although the name ends in .pdf.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  // An array is an object to typeof, yet it has to be turned down here just like a missing body.
  it.each([
    { name: 'a body that is not an object sends nothing', body: ['x'] },
    { name: 'no body sends nothing', body: undefined },
  ])('$name', async ({ body }) => {
    server.answer((_r, res) => res.writeHead(200).end());
    expect(await api.dioUploadFile(req({ path, body }))).toBeUndefined();
    // The undefined result alone would not prove this, since an error answer gives undefined as
    // well.
    expect(server.received).toHaveLength(0);
  });

  // An object body counts as an attempt to upload, so a bad or absent path rejects, whereas the
  // bodies above end quietly with undefined.
  it('a missing file or a missing "filePath" is an exception', async () => {
    await expect(api.dioUploadFile(req({ path, body: { filePath: '/no/such/file' } }))).rejects.toThrow();
    await expect(api.dioUploadFile(req({ path, body: {} }))).rejects.toThrow();
  });

  it('an error answer gives nothing', async () => {
    const filePath = await Platform.files.write('a.jpg', new Blob(['x']));
    server.answer((_r, res) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom'));
    // The same 500 text answer would give an ErrorModel through dioGet; an upload reports it only
    // as undefined.
    expect(await api.dioUploadFile(req({ path, body: { filePath } }))).toBeUndefined();
  });
});
