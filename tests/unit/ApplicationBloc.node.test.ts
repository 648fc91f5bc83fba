/*
 * Exercises sign-in, sign-out, the loading of courier and company and the network check through
 * the shared ApplicationBloc instance. A test back-end records the requests it gets, so a test can
 * assert both the ResultType a caller sees and whether anything was sent. Results travel through
 * the bloc's streams, while credentials land in Platform.preferences and Platform.secureStore. The
 * tests for absent credentials rely on starting with nothing stored and an empty request record;
 * the courier tests have to sign in first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '../../src/application/blocs/ApplicationBloc';
import { UserAuthForm } from '../../src/application/blocs/UserAuthForm';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { UserAuthErrorModel } from '../../src/domain/models/common/UserAuthErrorModel';
import { Constants } from '../../src/global/Constants';
import { Platform } from '../../src/platform/Platform';
import { LocalCrashReporter } from '../../src/platform/crash/LocalCrashReporter';
import { MemorySecureBackend } from '../../src/platform/secure/MemorySecureBackend';
import { ProtectedStore } from '../../src/platform/secure/ProtectedStore';
import { SocketError } from '../../src/platform/probe/NetworkProbe';
import { DEMO, startStandIn } from './support/standIn';

const standIn = startStandIn();
/**
 * Looked up anew on each use, so that no test keeps an instance fetched while the file was still
 * loading.
 */
const bloc = () => ApplicationBloc.instance();
/**
 * Counts the sign-in requests that reached the back-end, refused ones included, which lets a test
 * tell "answered EMPTY locally" from "asked and was refused".
 */
const authCalls = () => standIn.server.state.requests.filter((r) => r.path.endsWith('/auth')).length;

describe('sign-in', () => {
  it('starts LOADING, signs in with a form and stores what signed in', async () => {
    expect(bloc().onAuthentication.getValue().type).toBe(ResultType.LOADING);
    const seen: ResultType[] = [];
    const sub = bloc().onAuthentication.subscribe((r) => seen.push(r.type));
    // A different name is stored beforehand, so the check further down proves that a successful
    // sign-in overwrites it with the name from the form.
    void Platform.preferences.setString(Constants.CURRENT_USER_USERNAME, 'someone.else');
    const r = await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    sub.unsubscribe();
    expect(r.type).toBe(ResultType.SUCCESS);
    // Just the last two values count: the subscription may first deliver the LOADING that was
    // already current, and that would make the list one longer.
    expect(seen.slice(-2)).toEqual([ResultType.LOADING, ResultType.SUCCESS]);
    expect(bloc().userAuthModel?.firstName).toBe('Dana');
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBe(DEMO.userName);
    expect(await Platform.secureStore.read(Constants.CURRENT_USER_PASSWORD)).toBe(DEMO.password);
  });

  // The second row shows that a user name alone is not enough: authenticate() must find both
  // credentials before it sends a request.
  it.each([
    { name: 'nothing stored', userName: undefined, password: undefined },
    { name: 'a user name but no password', userName: DEMO.userName, password: undefined },
  ])('without a form and with $name: EMPTY and no back-end call', async ({ userName, password }) => {
    if (userName) void Platform.preferences.setString(Constants.CURRENT_USER_USERNAME, userName);
    if (password) void Platform.secureStore.write(Constants.CURRENT_USER_PASSWORD, password);
    expect((await bloc().authenticate()).type).toBe(ResultType.EMPTY);
    expect(authCalls()).toBe(0);
  });

  it('without a stored user name: EMPTY without opening the protected store', async () => {
    const backend = new MemorySecureBackend();
    // The password is put straight into the backend, so the missing user name is the one reason
    // left for EMPTY.
    backend.data.set(Constants.CURRENT_USER_PASSWORD, DEMO.password);
    // The spy pins the order of the lookups: the user name in the preferences is checked first,
    // and without it the protected store is not read at all.
    const read = vi.spyOn(backend, 'get');
    Platform.secureStore = new ProtectedStore(backend);
    expect((await bloc().authenticate()).type).toBe(ResultType.EMPTY);
    expect(read).not.toHaveBeenCalled();
    expect(authCalls()).toBe(0);
  });

  // The first call stores the credentials from the form; the second has no form and can succeed
  // only by reading them back from both stores.
  it('with stored credentials signs in without a form', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    expect((await bloc().authenticate()).type).toBe(ResultType.SUCCESS);
  });

  // The back-end's refusal does not reject the promise. It arrives as an ERROR result whose model
  // carries the status 401 and the text of the answer.
  it('a refusal is ERROR with the code and message copied', async () => {
    const r = await bloc().authenticate(new UserAuthForm(DEMO.userName, 'nope'));
    expect(r.type).toBe(ResultType.ERROR);
    expect(r.error).toBeInstanceOf(UserAuthErrorModel);
    expect([r.error!.errorCode, r.error!.message, r.error!.isAuthError]).toEqual([
      401,
      'Username or Password is incorrect',
      true,
    ]);
  });

  it('a sign-in answer without a token is a failed sign-in that writes nothing', async () => {
    // This scripted route answers instead of the regular sign-in route: status 200 and valid JSON,
    // but no token in it.
    standIn.server.router.routesFirst('POST', '/mobilemanagement/users/auth', () => ({
      status: 200,
      contentType: 'application/json',
      body: '{"firstName":"X"}',
    }));
    const r = await bloc().authenticate(new UserAuthForm('who', 'pw'));
    expect(r.type).toBe(ResultType.ERROR);
    // The back-end reported no error here, so there is no code or message to copy and both stay
    // undefined.
    expect([r.error!.errorCode, r.error!.message]).toEqual([undefined, undefined]);
    // The credentials may be written only after the answer has proved usable; otherwise 'who'
    // would be stored here and be used by the next sign-in without a form.
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBeUndefined();
  });

  it('sign-out keeps the user name and the last courier', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    await bloc().getCourier();
    // Taken before the sign-out, to compare the courier id across it.
    const id = bloc().courierID;
    await bloc().deAuthenticate();
    // Signing out leads to EMPTY and not back to LOADING, the state before the first sign-in.
    expect(bloc().onAuthentication.getValue().type).toBe(ResultType.EMPTY);
    expect(bloc().courierID).toBe(id);
    expect(Platform.preferences.getString(Constants.CURRENT_USER_USERNAME)).toBe(DEMO.userName);
    // The bearer token is what sign-out has to remove; the user name outlives it.
    expect(await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN)).toBeUndefined();
  });
});

describe('courier and company', () => {
  it('loads both, sets the crash key, and the getters read the records', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    expect(await bloc().getCourierAndCompany()).toBe(true);
    expect(bloc().email).toBe('demo.courier@tarvolenix.example');
    expect(bloc().companyID).toBeTruthy();
    // The cast is needed to reach `keys`, where the local reporter holds the values set on it. The
    // key must equal the email read from the courier record.
    expect((Platform.crashReporter as LocalCrashReporter).keys.get('courier__email')).toBe(bloc().email);
  });

  it('a failed load is ERROR with no record behind the getters', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    // The sign-in has already succeeded, so only the courier request meets this failing route.
    standIn.server.router.routesFirst('GET', '/mobilemanagement/courier/', () => ({
      status: 500,
      contentType: 'text/plain',
      body: 'down',
    }));
    expect(await bloc().getCourierAndCompany()).toBe(false);
    const r = bloc().courierResultModelStream.getValue();
    // For an answer that is plain text, the status becomes the error code and the body becomes the
    // message.
    expect([r.type, r.error?.errorCode, r.error?.message]).toEqual([ResultType.ERROR, 500, 'down']);
    // The getters read through the current result, so after a failed load they give undefined and
    // do not throw.
    expect(bloc().email).toBeUndefined();
  });

  it('without an active vehicle the vehicle state is none and the progress stays false', async () => {
    await bloc().authenticate(new UserAuthForm(DEMO.userName, DEMO.password));
    await bloc().getCourier();
    // Cleared after the courier is loaded, so that the missing vehicle is the only thing that can
    // stop the check.
    bloc().activeVehicleId = undefined;
    const progress: boolean[] = [];
    const sub = bloc().vehicleStateCheckProgress.subscribe((v) => progress.push(v));
    expect(await bloc().getVehicleState()).toBeUndefined();
    sub.unsubscribe();
    // A check that had begun would have put a true into this list.
    expect(progress).toEqual([false]);
  });
});

describe('network probe', () => {
  // An answer counts as a network only if it holds an address with raw bytes: an empty list and an
  // address of zero bytes both give false. Rejections give false too, whether a SocketError or
  // another error, so the caller needs no catch.
  it.each([
    {
      name: 'an answer',
      lookup: () => Promise.resolve([{ rawAddress: new Uint8Array([127, 0, 0, 1]) }]),
      expected: true,
    },
    { name: 'an empty answer', lookup: () => Promise.resolve([]), expected: false },
    { name: 'empty raw bytes', lookup: () => Promise.resolve([{ rawAddress: new Uint8Array() }]), expected: false },
    { name: 'a socket error', lookup: () => Promise.reject(new SocketError('offline')), expected: false },
    { name: 'any other error', lookup: () => Promise.reject(new Error('odd')), expected: false },
  ])('$name gives $expected', async ({ lookup, expected }) => {
    // The replacement has nothing but `lookup`, hence the cast through unknown;
    // isNetworkAvailable() gets by with that one method.
    Platform.probe = { lookup } as unknown as typeof Platform.probe;
    expect(await bloc().isNetworkAvailable()).toBe(expected);
  });
});
