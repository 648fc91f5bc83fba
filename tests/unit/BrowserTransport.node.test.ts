// @vitest-environment jsdom
// jsdom supplies an XMLHttpRequest, so axios takes its XHR adapter here: the one the app uses in the WebView.
import { describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { StandardUtils } from '../../src/application/standard_utils/StandardUtils';
import { DEMO, signedIn, startStandIn } from './support/standIn';

const standIn = startStandIn();
const lastRequest = () => standIn.server.state.requests.filter((r) => r.method !== 'OPTIONS').at(-1)!;

describe('headers on the wire through the XHR adapter', () => {
  it('a GET without a body keeps its own JSON content type', async () => {
    await new Repository().usernameExists(DEMO.userName);
    expect(lastRequest().path).toBe('/mobilemanagement/users/username-exists');
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it.each([
    ['GET', (repo: Repository) => repo.getCourier(), '/mobilemanagement/courier/'],
    ['POST without a body', (repo: Repository) => repo.submitCMR('no-such-order'), '/cmr-upload-completed/'],
  ])('an authenticated %s carries the bearer token and both JSON headers', async (_name, call, path) => {
    const repo = await signedIn();
    await call(repo);
    const sent = lastRequest();
    expect(sent.path).toContain(path);
    expect(sent.headers['authorization']).toMatch(/^Bearer /);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['accept']).toBe('application/json');
  });

  it('the sign-in still sends no content type', async () => {
    await new Repository().authenticate(DEMO.userName, DEMO.password);
    const sent = lastRequest();
    expect(sent.headers['authorization']).toBe(
      `Basic ${StandardUtils.encodeBase64(`${DEMO.userName}:${DEMO.password}`)}`,
    );
    expect('content-type' in sent.headers).toBe(false);
  });
});
