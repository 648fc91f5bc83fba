/*
 * Drives the user-related calls of Repository over HTTP against the mock server and checks both
 * what was sent and what came back. The latest request is taken from the end of the server's log,
 * and override() puts a canned answer in front of a route. Refusals come back as error records,
 * some unchanged and some with a code of the app's own. The last group shows that exceptions
 * raised while reading an answer end as an empty record or undefined plus a console line. Tests
 * that need a session start with signedIn().
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '../../src/application/repository/Repository';
import { StandardUtils } from '../../src/application/standard_utils/StandardUtils';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ResetPassErrorModel } from '../../src/domain/models/common/ResetPassErrorModel';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { UserInformation } from '../../src/domain/models/user/UserInformation';
import { AppConfig } from '../../src/global/AppConfig';
import { Constants } from '../../src/global/Constants';
import { Platform } from '../../src/platform/Platform';
import { text, type MockAnswer } from '../../mock-server/http';
import { captureConsole } from './support/consoleCapture';
import { DEMO, startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const USERS = '/mobilemanagement/users';

/** Replaces one stand-in route for a test. */
function override(method: 'GET' | 'POST', path: string, answer: MockAnswer) {
  // The handler ignores the request and gives the same answer to every call of that route, so a
  // test sets it up after any step that still needs the real one.
  standIn.server.router.routesFirst(method, `${USERS}${path}`, () => answer);
}

describe('StandardUtils.encodeBase64', () => {
  // The text is turned into UTF-8 bytes before encoding. The third case has 14 characters but 18
  // bytes, as á and ó take two each and € takes three, which makes 24 Base64 characters without
  // padding. The single byte of 'a' needs two padding signs.
  it.each([
    ['demo:pass', 'ZGVtbzpwYXNz'],
    ['a', 'YQ=='],
    ['kovács:jelszó€', 'a292w6FjczpqZWxzesOz4oKs'],
    ['', ''],
  ])('%s', (input, expected) => expect(StandardUtils.encodeBase64(input)).toBe(expected));
});

describe('users area against the stand-in', () => {
  it('signs in with only a Basic header and reads the answer', async () => {
    const auth = await new Repository().authenticate(DEMO.userName, DEMO.password);
    expect(auth).toBeInstanceOf(UserAuthModel);
    expect((auth as UserAuthModel).firstName).toBe('Dana');
    const sent = standIn.server.state.requests.at(-1)!;
    // Names the client library adds are set aside, and their values are not looked at. A body
    // header sent along with the sign-in would remain in the list and fail the test.
    expect(
      sent.headerNames.filter(
        (h) => !['Host', 'Connection', 'User-Agent', 'Accept-Encoding', 'Content-Length'].includes(h),
      ),
    ).toEqual(['Authorization']);
    expect(sent.headers['authorization']).toBe(
      `Basic ${StandardUtils.encodeBase64(`${DEMO.userName}:${DEMO.password}`)}`,
    );
  });

  it('two repositories share the handler', () => {
    // toBe compares identity: both repositories hold the very same handler, so whatever that
    // object keeps, such as its base address, is common to them.
    expect(new Repository().userManagementHandler).toBe(new Repository().userManagementHandler);
  });

  it('sends the language under "languageName"', async () => {
    const repo = await signedIn();
    expect(await repo.setLanguage('nl')).toBe(true);
    // The body is compared as text, so both the key name and the absence of further fields count.
    expect(standIn.server.state.requests.at(-1)!.body).toBe('{"languageName":"nl"}');
    expect(standIn.server.state.findUser(DEMO.userName)!.languageName).toBe('nl');
  });

  it('existence checks answer the raw value', async () => {
    const repo = new Repository();
    expect(await repo.usernameExists(DEMO.userName)).toBe(true);
    expect(await repo.emailExists('nobody@tarvolenix.example')).toBe(false);
    // A plain-text answer comes back as the string 'true', not as a boolean. Callers therefore
    // have to compare with true, since any non-empty text would pass a truthiness test.
    override('GET', '/username-exists', { status: 200, contentType: 'text/plain', body: 'true' });
    expect(await repo.usernameExists(DEMO.userName)).toBe('true');
  });

  it('runs the three reset steps', async () => {
    const repo = new Repository();
    expect(await repo.requestResetPassword(DEMO.userName)).toBe(true);
    const code = standIn.server.state.lastResetCode(DEMO.userName)!;
    expect(await repo.requestCodeValidation(DEMO.userName, code)).toBe(true);
    // Checking the code in the step before does not use it up; the same code must be given again
    // here.
    expect(await repo.requestNewPassword(DEMO.userName, code, 'Brand-new-1')).toBe(true);
    // Signing in with the new password shows that the server stored it, which the three true
    // answers alone would not.
    expect(await repo.authenticate(DEMO.userName, 'Brand-new-1')).toBeInstanceOf(UserAuthModel);
  });

  // The steps treat a refusal differently. The reset request hands the server's status and text
  // through, while the code check and the new password replace them with 1007 and 1004 and drop
  // the text.
  it.each([
    {
      name: 'reset request for an unknown user gives the 404 as it came',
      run: (r: Repository) => r.requestResetPassword('nobody'),
      expected: new ErrorModel({ errorCode: 404, message: 'No user was found with that user name or e-mail address' }),
    },
    {
      name: 'a wrong code gives 1007 without the back-end text',
      run: (r: Repository) => r.requestCodeValidation(DEMO.userName, '000000x'),
      expected: new ResetPassErrorModel(new ErrorModel({ errorCode: 1007 })),
    },
    {
      name: 'a refused new password gives 1004',
      run: (r: Repository) => r.requestNewPassword(DEMO.userName, 'bad', 'Whatever-1'),
      expected: new ResetPassErrorModel(new ErrorModel({ errorCode: 1004 })),
    },
  ])('$name', async ({ run, expected }) => {
    const result = await run(new Repository());
    expect(result).toEqual(expected);
    // toEqual ignores the class, so an ErrorModel and a ResetPassErrorModel with equal fields
    // would pass for each other without this line.
    expect(result.constructor).toBe(expected.constructor);
  });

  it('code validation without a network gives 1007 too', async () => {
    const saved = AppConfig.backendBaseUrl;
    const { UserManagementHandler } = await import('../../src/application/handlers/UserManagementHandler');
    // instance() gives the handler that every repository shares, and the cast makes its base
    // address readable for the check at the end.
    const handler = UserManagementHandler.instance() as unknown as { baseUrl: string };
    const base = handler.baseUrl;
    // With the server closed the request fails while connecting, so there is no HTTP status at
    // all; the result is the same 1007 as for a wrong code.
    await standIn.server.close();
    try {
      expect(await new Repository().requestCodeValidation('a', 'b')).toEqual(
        new ResetPassErrorModel(new ErrorModel({ errorCode: 1007 })),
      );
    } finally {
      // Has to reopen on the old port, because the shared handler keeps its base address and later
      // tests still call it. It stands in finally so that a failed check does not leave them
      // without a server.
      await standIn.server.listen(Number(new URL(saved).port));
      expect(handler.baseUrl).toBe(base);
    }
  });
});

describe('the Repository never throws', () => {
  it.each([
    {
      name: 'a sign-in answered 200 with text prints "error:" and gives an empty error',
      path: '/auth',
      method: 'POST' as const,
      answer: text('welcome', 200),
      // The 200 alone does not count as a sign-in. The text body raises an error while it is read,
      // and the caller gets a record with neither code nor message.
      run: (r: Repository) => r.authenticate(DEMO.userName, DEMO.password),
      expected: new ErrorModel(),
      line: /^error:TypeError: sign-in answer is not a JSON object$/,
    },
    {
      name: 'an error answer with a JSON object body falls back',
      path: '/set-online',
      method: 'GET' as const,
      answer: { status: 500, contentType: 'application/json', body: '{"error":"x"}' },
      // An object in an error body cannot serve as the message, so the record stays empty and the
      // status 500 appears only in the console line.
      run: (r: Repository) => r.goesOnline(),
      expected: new ErrorModel(),
      line: /^error:TypeError: HTTP 500/,
    },
    {
      name: 'user information with a text "hasTailLift" prints the reading error and gives nothing',
      path: '/get-info',
      method: 'GET' as const,
      answer: { status: 200, contentType: 'application/json', body: '{"userId":"u","hasTailLift":"yes"}' },
      // One field of the wrong type discards the whole answer: the valid userId is not returned
      // either.
      run: (r: Repository) => r.getLoggedInUserProfile(),
      expected: undefined,
      line: /"hasTailLift" is not a boolean/,
    },
  ])('$name', async ({ path, method, answer, run, expected, line }) => {
    // Signing in comes first, because the first case replaces the sign-in route itself.
    const repo = await signedIn();
    override(method, path, answer);
    // Starts after the set-up, so only lines printed by the call under test are matched. The
    // restore in finally gives later tests their console back even if the call throws.
    const out = captureConsole();
    let result: unknown;
    try {
      result = await run(repo);
    } finally {
      out.restore();
    }
    expect(result).toEqual(expected);
    expect(out.lines.some((l) => line.test(l))).toBe(true);
  });

  it('an error record from the area comes back unchanged and silently', async () => {
    const repo = await signedIn();
    override('GET', '/set-offline', { status: 500, contentType: 'text/plain', body: 'down' });
    const out = captureConsole();
    try {
      expect(await repo.goesOffline()).toEqual(new ErrorModel({ errorCode: 500, message: 'down' }));
    } finally {
      out.restore();
    }
    // A plain-text error is an expected outcome, unlike the JSON object above: code and text reach
    // the caller and no exception is printed.
    expect(out.lines.filter((l) => l.startsWith('error:'))).toHaveLength(0);
  });

  it('reads whole numbers as floating point', async () => {
    const repo = await signedIn();
    override('GET', '/get-info', {
      status: 200,
      contentType: 'application/json',
      body: '{"vehicleTypeMaxWeight":1200}',
    });
    const info = (await repo.getLoggedInUserProfile()) as UserInformation;
    expect(info.vehicleTypeMaxWeight).toBe(1200);
    // 1200 and 1200.0 are the same number in JavaScript, so the record read from JSON equals one
    // built by hand.
    expect(info.equals(new UserInformation({ vehicleTypeMaxWeight: 1200.0 }))).toBe(true);
    // The answer held a single field, yet all 18 keys are written: toJson keeps the absent ones as
    // well.
    expect(Object.keys(info.toJson())).toHaveLength(18);
  });

  it('a stored token goes with later requests', async () => {
    await signedIn();
    const token = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    // A new repository without any sign-in of its own still sends the stored token, so the session
    // does not belong to the object that signed in.
    await new Repository().goesOnline();
    expect(standIn.server.state.requests.at(-1)!.headers['authorization']).toBe(`Bearer ${token}`);
  });
});
