/*
 * Checks how repository calls judge answers that come with no usable result. The first group
 * injects a web page, as a proxy would send, into seven operations and expects each to fail. The
 * second sends short bodies to two operations that report success or failure, to fix which of them
 * mean "not done". Each test signs in, prepares one answer through standInAnswers, and then runs
 * the operation that will meet it.
 */
import { describe, expect, it } from 'vitest';
import type { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { AppConfig } from '../../src/global/AppConfig';
import { Platform } from '../../src/platform/Platform';
import { DEMO, signedIn, startStandIn } from './support/standIn';

// A proxy or captive portal that answers in the back-end's place: the back-end recorded nothing.
startStandIn();
const ORDERS = '/mobilemanagement/orders';
const USERS = '/mobilemanagement/users';
const TEXTS = { unknownError: 'Unknown error', errorFetchingOrderList: 'Error fetching order list' };

/** The stand-in's next answer on `path`, through its test controls. */
async function standInAnswers(path: string, status: number, contentType: string, body: string) {
  const r = await fetch(`${AppConfig.backendBaseUrl}/__test/fail`, {
    method: 'POST',
    body: JSON.stringify({ path, status, contentType, body }),
  });
  // Stops the test here if the answer was not accepted, rather than letting the operation meet the
  // usual one.
  expect(r.ok).toBe(true);
}

async function cmrFile(): Promise<string> {
  // The upload takes a stored file, so one is written first and what write returns is passed on.
  return Platform.files.write('cmr.pdf', new Blob(['%PDF-1.4']));
}

/**
 * Each row holds a name, the path the operation calls and the call itself. The order id in the
 * path must equal the one in the call, or the prepared answer is not used.
 */
const operations: Array<[string, string, (r: Repository) => Promise<unknown>]> = [
  ['a workflow step', `${ORDERS}/update-status`, (r) => r.postOrderProcess('o-1', OrderProcess.ArrivedAtDelivery)],
  ['an upload', `${ORDERS}/upload-file/o-1`, async (r) => r.uploadCMR('o-1', await cmrFile())],
  ['a consignment-note submission', `${ORDERS}/cmr-upload-completed/o-1`, (r) => r.submitCMR('o-1')],
  ['a sign-in', `${USERS}/auth`, (r) => r.authenticate(DEMO.userName, DEMO.password)],
  ['an order list page', `${ORDERS}/paginated`, (r) => r.getAllOrders(OrderPageStatus.All, undefined, 0)],
  ['an order detail', `${ORDERS}/detail/o-1`, (r) => r.getOrderDetails('o-1')],
  ['going online', `${USERS}/set-online`, (r) => r.goesOnline()],
];

// The content type decides, not the status: 200 fails as well as 502. The mixed case and the
// charset show that the type is not compared as an exact string.
describe.each([
  { page: '200 text/html', status: 200, type: 'text/html' },
  { page: '200 XHTML', status: 200, type: 'application/xhtml+xml' },
  { page: '502 text/html with a charset', status: 502, type: 'Text/HTML; charset=utf-8' },
])('a web page answered $page', ({ status, type }) => {
  it.each(operations)('fails %s, and the notice is the unknown-error text', async (_name, path, run) => {
    const repo = await signedIn();
    await standInAnswers(path, status, type, '<html><body><h1>Proxy login</h1><script>x()</script></body></html>');
    const result = await run(repo);
    if (path.includes('/upload-file/')) {
      // An upload reports failure by returning undefined, not an ErrorModel.
      expect(result).toBeUndefined();
    } else {
      // The status is kept as the code but the markup is not kept as the message, so the user sees
      // the general text.
      expect(result).toEqual(new ErrorModel({ errorCode: status }));
      expect((result as ErrorModel).errorMessage(TEXTS)).toBe('Unknown error');
    }
  });
});

describe.each([
  {
    what: 'a workflow step',
    path: `${ORDERS}/update-status`,
    run: (r: Repository) => r.postOrderProcess('o-1', OrderProcess.ArrivedAtDelivery),
  },
  {
    what: 'a consignment-note submission',
    path: `${ORDERS}/cmr-upload-completed/o-1`,
    run: (r: Repository) => r.submitCMR('o-1'),
  },
])('what $what is answered with', ({ path, run }) => {
  // Only a bare false means "not done", whether sent as JSON or text and even with a line end. An
  // object counts as done whatever its fields say, so {"ok":false} succeeds, and so does an empty
  // body.
  it.each([
    { name: 'the JSON false: not done', type: 'application/json', body: 'false', expected: new ErrorModel() },
    { name: 'the text false: not done', type: 'text/plain', body: 'false', expected: new ErrorModel() },
    {
      name: 'the text false with a line end: not done',
      type: 'text/plain; charset=utf-8',
      body: 'false\n',
      expected: new ErrorModel(),
    },
    { name: 'the JSON true: done', type: 'application/json', body: 'true', expected: true },
    { name: 'the text true: done', type: 'text/plain', body: 'true', expected: true },
    { name: 'an object: done', type: 'application/json', body: '{"ok":false}', expected: true },
    { name: 'an empty body: done', type: 'application/json', body: '', expected: true },
  ])('$name', async ({ type, body, expected }) => {
    const repo = await signedIn();
    // The status is 200 throughout, leaving the body to decide; a "not done" error therefore
    // carries no code.
    await standInAnswers(path, 200, type, body);
    expect(await run(repo)).toEqual(expected);
  });
});
