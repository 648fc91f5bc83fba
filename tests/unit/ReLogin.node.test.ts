import { afterEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { ApiService } from '../../src/application/services/ApiService';
import { ReAuthInterceptor } from '../../src/application/services/ReAuthInterceptor';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { CourierModel } from '../../src/domain/models/courier/CourierModel';
import { ActiveOrder } from '../../src/domain/models/order/ActiveOrder';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { UserInformation } from '../../src/domain/models/user/UserInformation';
import { AppConfig } from '../../src/global/AppConfig';
import { Constants } from '../../src/global/Constants';
import { Platform } from '../../src/platform/Platform';
import { captureConsole } from './support/consoleCapture';
import { DEMO, holdBack, signedIn, startStandIn } from './support/standIn';

const standIn = startStandIn();

/**
 * authenticate only fetches the answer; setCredentials stores it with the user name and password,
 * which a later re-login needs. The token is returned so that tests can recognise it in the
 * headers.
 */
async function signIn(repo: Repository): Promise<string> {
  const auth = await repo.authenticate(DEMO.userName, DEMO.password);
  // A refused sign-in comes back as an ErrorModel and is not thrown, so it has to be caught here
  // before the token is read.
  if (!(auth instanceof UserAuthModel)) throw new Error('sign-in failed');
  repo.setCredentials(Platform.preferences, auth, DEMO.userName, DEMO.password);
  return auth.bearerToken!;
}

const sent = (path: string) => standIn.server.state.requests.filter((r) => r.path.endsWith(path));

describe('silent re-login', () => {
  it('renews a refused token once, stores it and repeats the request with it', async () => {
    const repo = new Repository();
    const oldToken = await signIn(repo);
    standIn.server.state.expireTokens();
    // Emptied after the sign-in; otherwise the count for '/auth' below would be 2.
    standIn.server.state.requests = [];

    const info = await repo.getLoggedInUserProfile();

    expect(info).toBeInstanceOf(UserInformation);
    expect((info as UserInformation).userName).toBe(DEMO.userName);
    expect(sent('/auth')).toHaveLength(1);
    const newToken = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    const infoCalls = sent('/get-info');
    // The order matters: the refused call carries the old token and its single repetition the
    // stored new one.
    expect(infoCalls.map((r) => r.headers['authorization'])).toEqual([`Bearer ${oldToken}`, `Bearer ${newToken}`]);
  });

  it('a repetition refused again ends with the 401 after exactly one sign-in', async () => {
    const repo = new Repository();
    await signIn(repo);
    standIn.server.state.expireTokens();
    standIn.server.state.tokenTtlMs = 0; // the re-login's token is stale at once
    standIn.server.state.requests = [];

    const result = await repo.getLoggedInUserProfile();

    expect(result).toEqual(new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' }));
    expect(sent('/auth')).toHaveLength(1);
    // The original and one repetition. The second 401 goes to the caller and does not start
    // another round.
    expect(sent('/get-info')).toHaveLength(2);
  });

  it.each([
    {
      name: 'wrong credentials on the sign-in itself',
      run: (repo: Repository) => repo.authenticate(DEMO.userName, 'wrong'),
      expected: new ErrorModel({ errorCode: 401, message: 'Username or Password is incorrect' }),
      signIns: 1, // the request itself
    },
    {
      name: 'a useAuth false request',
      run: () =>
        new ApiService(AppConfig.backendBaseUrl + Constants.USERS_AREA).dioGet(
          new HttpRequestModel({ path: '/get-info', useAuth: false }),
        ),
      expected: new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' }),
      signIns: 0,
    },
    {
      name: 'a refused re-login (the password changed elsewhere)',
      // Only the server's password changes, so the phone still sends the old one. The caller gets
      // the 401 of its own request, 'Invalid or expired token', and not the text of the refused
      // sign-in.
      run: (repo: Repository) => {
        standIn.server.state.findUser(DEMO.userName)!.password = 'changed elsewhere';
        standIn.server.state.expireTokens();
        return repo.getLoggedInUserProfile();
      },
      expected: new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' }),
      signIns: 1, // the failed re-login, and no second try
    },
  ])('$name ends with the 401', async ({ run, expected, signIns }) => {
    const repo = new Repository();
    await signIn(repo);
    // Emptied before run, so signIns counts only the sign-ins that the case itself causes.
    standIn.server.state.requests = [];
    expect(await run(repo)).toEqual(expected);
    expect(sent('/auth')).toHaveLength(signIns);
  });

  it('after sign-out a 401 writes the console line, sends no sign-in and hands back the 401', async () => {
    const repo = new Repository();
    await signIn(repo);
    // Drops the stored password and token, so there is nothing left to sign in with when the 401
    // arrives.
    repo.resetCredentials(Platform.preferences);
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    const out = captureConsole();
    try {
      const result = await repo.goesOnline();
      expect(result).toEqual(new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' }));
    } finally {
      // In finally, so that a failed check does not leave the console captured for later tests.
      out.restore();
    }
    // Has to match the printed line letter for letter, spelling included.
    expect(out.lines).toContain('reAtuh called for the first auth??!');
    expect(sent('/auth')).toHaveLength(0);
  });

  it('a 401 with the wrong-credentials text on a bearer request starts no re-login', async () => {
    const repo = new Repository();
    await signIn(repo);
    // Puts a route in front that answers a bearer request with the text of a refused sign-in. With
    // the text 'Invalid or expired token' the same status starts a re-login; here the count stays
    // 0, so the text makes the difference.
    standIn.server.router.routesFirst('GET', '/mobilemanagement/users/odd', () => ({
      status: 401,
      contentType: 'text/plain',
      body: 'Username or Password is incorrect',
    }));
    standIn.server.state.requests = [];
    const result = await repo.userManagementHandler.dioGet(new HttpRequestModel({ path: '/odd', useAuth: true }));
    expect(result).toEqual(new ErrorModel({ errorCode: 401, message: 'Username or Password is incorrect' }));
    expect(sent('/auth')).toHaveLength(0);
  });
});

describe('refusals at the same moment', () => {
  const AUTH = '/mobilemanagement/users/auth';

  /**
   * Holds the stand-in's sign-in answers until the re-login interceptor has seen `refusals` failures, so that every
   * refusal arrives while the re-login runs.
   */
  function holdSignInUntilRefused(refusals: number) {
    // Must be looked up before the new route goes in front, or the holding handler would find and
    // call itself.
    const original = standIn.server.router.match('POST', AUTH);
    if (!original || original === 'wrong-method') throw new Error('no sign-in route');
    // Without a mock implementation the spy still runs the real onError and only counts. Being on
    // the prototype, it sees the failures of every interceptor instance.
    const seen = vi.spyOn(ReAuthInterceptor.prototype, 'onError');
    standIn.server.router.routesFirst('POST', AUTH, async (req) => {
      // The number must not exceed the refusals that can arrive while the sign-in is held;
      // otherwise this waits for 10 seconds and then fails.
      await vi.waitFor(() => expect(seen.mock.calls.length).toBeGreaterThanOrEqual(refusals), { timeout: 10_000 });
      return original.handler(req);
    });
  }

  // All three calls start before any is awaited, so each goes out with the old token.
  const threeAreas = (repo: Repository) =>
    Promise.all([repo.getLoggedInUserProfile(), repo.getCourier(), repo.getActiveOrder()]);
  const refusedPaths = ['/get-info', '/mobilemanagement/courier/', '/first-active-order'];

  // Removes the onError spy, so that failures counted in one test do not release the sign-in of
  // the next too early.
  afterEach(() => vi.restoreAllMocks());

  it('share one re-login, and each request is repeated once with the new token', async () => {
    const repo = new Repository();
    const oldToken = await signIn(repo);
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    // Has to be in place before the calls start, or the sign-in could be answered before the other
    // refusals arrive.
    holdSignInUntilRefused(3);

    const [info, courier, active] = await threeAreas(repo);

    // Comparing the classes shows that each caller gets the answer to its own request although the
    // re-login is shared.
    expect([info, courier, active].map((r) => r?.constructor)).toEqual([UserInformation, CourierModel, ActiveOrder]);
    expect(sent('/auth')).toHaveLength(1);
    const newToken = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    expect(newToken).not.toBe(oldToken);
    // Each path is seen twice, first with the old token and then with the new one: with the one
    // sign-in that makes 7 requests in all.
    for (const path of refusedPaths) {
      expect(sent(path).map((r) => r.headers['authorization'])).toEqual([`Bearer ${oldToken}`, `Bearer ${newToken}`]);
    }
  });

  it('after a password change elsewhere send the old password once, and none of them is repeated', async () => {
    const repo = new Repository();
    await signIn(repo);
    standIn.server.state.findUser(DEMO.userName)!.password = 'changed elsewhere';
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    holdSignInUntilRefused(3);

    const results = await threeAreas(repo);

    const refusal = new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' });
    // The one failed sign-in settles all three callers, and each gets the 401 of its own request.
    expect(results).toEqual([refusal, refusal, refusal]);
    expect(sent('/auth')).toHaveLength(1);
    for (const path of refusedPaths) expect(sent(path)).toHaveLength(1);
  });

  it('a refusal after a failed re-login tries again on its own', async () => {
    const repo = new Repository();
    await signIn(repo);
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    standIn.server.state.findUser(DEMO.userName)!.password = 'changed elsewhere';
    expect(await repo.getLoggedInUserProfile()).toEqual(
      new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' }),
    );
    // The stored password is valid again, so the next refusal can succeed. The failure before must
    // not be remembered: the count of 2 is one refused sign-in and one accepted.
    standIn.server.state.findUser(DEMO.userName)!.password = DEMO.password;
    expect(await repo.getLoggedInUserProfile()).toBeInstanceOf(UserInformation);
    expect(sent('/auth')).toHaveLength(2);
  });
});

describe('one re-login per refusal wave', () => {
  // holdBack is given the full path, while sent needs only its end.
  const INFO = '/mobilemanagement/users/get-info';
  const refusal = new ErrorModel({ errorCode: 401, message: 'Invalid or expired token' });

  it('a refusal that arrives after the re-login finished is repeated with the new token, and signs in no more', async () => {
    const repo = await signedIn();
    const oldToken = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    // The profile request goes out with the old token; its refusal is held until the re-login is over.
    const late = holdBack(standIn.server, 'GET', INFO, (r) => r.headers['authorization'] === `Bearer ${oldToken}`);
    const info = repo.getLoggedInUserProfile();
    // The profile request must have reached the server with the old token before the courier call
    // starts the re-login; otherwise it could go out with the new token and never be refused.
    await vi.waitFor(() => expect(late.held()).toBe(1));
    // This call is refused too and brings about the one re-login. When it returns, the new token
    // is stored.
    expect(await repo.getCourier()).toBeInstanceOf(CourierModel);
    late.release();

    expect(await info).toBeInstanceOf(UserInformation);
    expect(sent('/auth')).toHaveLength(1);
    const newToken = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    expect(sent('/get-info').map((r) => r.headers['authorization'])).toEqual([
      `Bearer ${oldToken}`,
      `Bearer ${newToken}`,
    ]);
  });

  it('a sign-out during a slow re-login: its answer stores no token and the refused request is not repeated', async () => {
    const repo = await signedIn();
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    // Set up after signedIn, so that the predicate, which accepts everything, holds the re-login
    // and not the first sign-in.
    const signIn = holdBack(standIn.server, 'POST', '/mobilemanagement/users/auth', () => true);
    const out = captureConsole();
    let online: unknown;
    try {
      const going = repo.goesOnline();
      // The sign-out has to fall between the sending of the re-login and its answer, so the test
      // waits until the sign-in is held, signs out and only then releases it.
      await vi.waitFor(() => expect(signIn.held()).toBe(1));
      repo.resetCredentials(Platform.preferences);
      signIn.release();
      online = await going;
    } finally {
      out.restore();
    }
    expect(online).toEqual(refusal);
    // The late answer does carry a valid token; storing it would sign the courier in again after
    // the sign-out.
    expect(await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN)).toBeUndefined();
    // One entry is the refused request itself; a repetition would make it 2.
    expect(sent('/set-online')).toHaveLength(1);
    expect(out.lines).toContain('re-login failed: signed out while it ran');
  });

  it("a refusal from before a sign-out is not repeated with the next courier's token", async () => {
    const repo = await signedIn();
    const oldToken = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    standIn.server.state.expireTokens();
    standIn.server.state.requests = [];
    const late = holdBack(
      standIn.server,
      'GET',
      '/mobilemanagement/users/set-online',
      (r) => r.headers['authorization'] === `Bearer ${oldToken}`,
    );
    const going = repo.goesOnline();
    await vi.waitFor(() => expect(late.held()).toBe(1));
    // When the refusal is released, a token other than the refused one is stored, just as after a
    // finished re-login. Here it belongs to another courier, so repeating the request would set
    // the wrong person online.
    repo.resetCredentials(Platform.preferences);
    await signedIn({ userName: 'piotr.nowak', password: 'Wroclaw!2026' });
    late.release();

    expect(await going).toEqual(refusal);
    expect(sent('/set-online')).toHaveLength(1);
    expect(sent('/auth')).toHaveLength(1); // the next courier's own sign-in
  });

  it('a failed re-login says why on the console, without the credentials', async () => {
    const repo = await signedIn();
    standIn.server.state.findUser(DEMO.userName)!.password = 'changed elsewhere';
    standIn.server.state.expireTokens();
    const out = captureConsole();
    try {
      expect(await repo.getLoggedInUserProfile()).toEqual(refusal);
    } finally {
      out.restore();
    }
    expect(out.lines).toContain('re-login failed: the sign-in was refused (401)');
    expect(out.text()).not.toContain(DEMO.password);
    // Base64 is only an encoding, so the user name and password joined in this form must not be
    // printed either.
    expect(out.text()).not.toContain(btoa(`${DEMO.userName}:${DEMO.password}`));
  });
});

describe('stored credentials', () => {
  it('a sign-in answer without a token writes nothing', () => {
    const repo = new Repository();
    // The model has no bearer token. The throw has to come before the first write, which the
    // missing user name below shows.
    expect(() => repo.setCredentials(Platform.preferences, new UserAuthModel(), 'u', 'p')).toThrow();
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBeUndefined();
  });

  it.each([
    { name: 'the same courier again keeps', who: DEMO, kept: ['TVX-26-05206', '0411'] },
    { name: 'another courier forgets', who: { userName: 'piotr.nowak', password: 'Wroclaw!2026' }, kept: undefined },
  ])('a sign-in by $name the order searches made on the phone', async ({ who, kept }) => {
    const repo = await signedIn();
    // Made before the sign-out, because the history has to outlast it: only the next sign-in
    // decides whether it is kept. For another courier the key is gone, so the list reads as
    // undefined and not as empty.
    void Platform.preferences.setStringList(Constants.ORDER_SEARCH_HISTORY, ['TVX-26-05206', '0411']);
    repo.resetCredentials(Platform.preferences);
    await signedIn(who);
    expect(Platform.preferences.getStringList(Constants.ORDER_SEARCH_HISTORY)).toEqual(kept);
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBe(who.userName);
  });

  it('sign-out keeps the user name and drops password and token', async () => {
    const repo = new Repository();
    await signIn(repo);
    repo.resetCredentials(Platform.preferences);
    // The user name stays readable after the sign-out, while the password comes back as undefined.
    expect(await repo.getCredentials(Platform.preferences)).toEqual({ userName: DEMO.userName, password: undefined });
    expect(await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN)).toBeUndefined();
  });
});

describe('credentials never reach the console', () => {
  it('across a sign-in, a re-login and a password reset', async () => {
    const out = captureConsole();
    // Grows as the run goes on, since the tokens and the reset code exist only once the server has
    // issued them.
    const secrets: string[] = [DEMO.password];
    try {
      const repo = new Repository();
      secrets.push(await signIn(repo));
      standIn.server.state.expireTokens();
      await repo.getLoggedInUserProfile();
      // The profile call does not return the renewed token, so it is read from the store, after
      // the re-login has put it there.
      secrets.push((await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN))!);
      await repo.requestResetPassword(DEMO.userName);
      const code = standIn.server.state.lastResetCode(DEMO.userName)!;
      secrets.push(code, 'N3w-Secret-Pass');
      await repo.requestCodeValidation(DEMO.userName, code);
      await repo.requestNewPassword(DEMO.userName, code, 'N3w-Secret-Pass');
      await repo.authenticate(DEMO.userName, 'N3w-Secret-Pass');
    } finally {
      out.restore();
    }
    const text = out.text();
    // Proves that something was logged in masked form; with no output at all the checks below
    // would pass without meaning anything.
    expect(text).toContain('***');
    for (const s of secrets) expect(text).not.toContain(s);
    expect(text).not.toContain(btoa(`${DEMO.userName}:${DEMO.password}`));
  });
});
