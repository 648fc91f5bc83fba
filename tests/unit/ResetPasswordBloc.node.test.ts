/*
 * Exercises the password reset logic in three settings: the e-mail test alone, the bloc over HTTP
 * against a local mock server, and the bloc over a repository made of canned answers. A step
 * publishes LOADING and then SUCCESS or ERROR on resetPassStream, and record() collects these so
 * that tests can check them by position. userExists is judged by the result it returns instead.
 * The server tests also look at the request log and the stored user, while the scripted ones
 * decide what each answer is and when it arrives.
 */
import { describe, expect, it } from 'vitest';
import { ResetPasswordBloc } from '../../src/application/blocs/ResetPasswordBloc';
import type { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import { ResetPassErrorModel } from '../../src/domain/models/common/ResetPassErrorModel';
import type { ResetPassResultModel } from '../../src/domain/models/common/ResetPassResultModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { text } from '../../mock-server/http';
import { startStandIn } from './support/standIn';

const standIn = startStandIn();
const USERS = '/mobilemanagement/users';
const DEMO_EMAIL = 'demo.courier@tarvolenix.example';

/**
 * Subscribes at once and keeps results in arrival order. When steps are awaited one after another,
 * even positions hold LOADING and odd ones the outcome, which the index checks below rely on.
 * kinds() maps the list anew at each call, so it shows whatever has arrived by then.
 */
function record(bloc: ResetPasswordBloc) {
  const seen: ResetPassResultModel[] = [];
  const sub = bloc.resetPassStream.subscribe((r) => seen.push(r));
  return { seen, kinds: () => seen.map((r) => r.type), stop: () => sub.unsubscribe() };
}

/**
 * A function, not a value, so that it reads the log as it stands at the moment of the check.
 */
const paths = () => standIn.server.state.requests.map((r) => r.path);

describe('the e-mail test', () => {
  // The whole input must match and nothing is trimmed: one space before or after an otherwise good
  // address fails it. Quoted names and a bracketed address of four numbers pass, while a bracket
  // with three numbers or a one-letter last label does not. %j prints the input as JSON, so spaces
  // and the line break stay visible in the test name.
  it.each([
    ['demo.courier@tarvolenix.example', true],
    ['first.last@sub.domain.co', true],
    ['"odd name"@tarvolenix.example', true],
    ['courier@[192.168.0.1]', true],
    ['COURIER@EXAMPLE.COM', true],
    [' demo.courier@tarvolenix.example', false],
    ['demo.courier@tarvolenix.example ', false],
    ['demo@tarvolenix.e', false],
    ['demo..courier@tarvolenix.example', false],
    ['.demo@tarvolenix.example', false],
    ['demo(x)@tarvolenix.example', false],
    ['demo@tarvolenix', false],
    ['demo.courier', false],
    ['"line\nbreak"@tarvolenix.example', false],
    ['demo@[1.2.3]', false],
  ])('%j → %s', (input, expected) => expect(ResetPasswordBloc.isEmail(input)).toBe(expected));
});

describe('ResetPasswordBloc against the stand-in', () => {
  it('a listener that comes before any step hears nothing; a late one gets the last outcome at once', async () => {
    const bloc = new ResetPasswordBloc();
    const early = record(bloc);
    expect(early.seen).toEqual([]);
    await bloc.requestResetPassword('demo.courier');
    // Subscribes after the step has ended and gets one value, the SUCCESS. The LOADING before it
    // is not replayed, so a late listener cannot rebuild the history.
    const late = record(bloc);
    expect(early.kinds()).toEqual([ResultType.LOADING, ResultType.SUCCESS]);
    expect(late.kinds()).toEqual([ResultType.SUCCESS]);
    expect(late.seen[0].value).toBe(true);
  });

  // The endpoint follows the verdict of isEmail. The input with a leading space is no e-mail by
  // that test, so it is looked up as a user name, and the bracketed form goes to the e-mail check.
  it.each([
    { input: DEMO_EMAIL, path: `${USERS}/email-exists` },
    { input: 'demo.courier', path: `${USERS}/username-exists` },
    { input: ` ${DEMO_EMAIL}`, path: `${USERS}/username-exists` },
    { input: 'x@[10.0.0.1]', path: `${USERS}/email-exists` },
  ])('userExists($input) asks $path', async ({ input, path }) => {
    await new ResetPasswordBloc().userExists(input);
    expect(paths()).toContain(path);
  });

  it('an existing account is SUCCESS; an unknown one ERROR 1003 without a message', async () => {
    const bloc = new ResetPasswordBloc();
    const ok = await bloc.userExists('demo.courier');
    expect([ok?.type, ok?.value]).toEqual([ResultType.SUCCESS, true]);
    // The request itself succeeds; an answer that the account is unknown is turned into an ERROR
    // with code 1003. The message stays unset, so a reader of this result has only the code to go
    // by.
    const missing = await bloc.userExists('nobody@tarvolenix.example');
    expect(missing?.type).toBe(ResultType.ERROR);
    expect(missing?.error).toBeInstanceOf(ResetPassErrorModel);
    expect([missing?.error?.errorCode, missing?.error?.message]).toEqual([1003, undefined]);
  });

  it('a failed request passes the back-end code and text on; a refused code is 1007, a refused password 1004', async () => {
    // Takes precedence over the server's own route for this one path, so the first step fails with
    // 503 while the two later steps still reach the normal routes.
    standIn.server.router.routesFirst('POST', `${USERS}/password/reset/request-token`, () =>
      text('Mail server down', 503),
    );
    const bloc = new ResetPasswordBloc();
    const seen = record(bloc);
    await bloc.requestResetPassword('demo.courier');
    // Three awaited steps give six results, so their outcomes sit at positions 1, 3 and 5. Only
    // this first one keeps the server's status and text; the other two carry a fixed code and no
    // message.
    expect([seen.seen[1].error?.errorCode, seen.seen[1].error?.message]).toEqual([503, 'Mail server down']);

    await bloc.requestCodeValidation('demo.courier', '000000');
    expect([seen.seen[3].type, seen.seen[3].error?.errorCode, seen.seen[3].error?.message]).toEqual([
      ResultType.ERROR,
      1007,
      undefined,
    ]);
    await bloc.requestNewPassword('demo.courier', '000000', 'Abcdef1!');
    expect([seen.seen[5].error?.errorCode, seen.seen[5].error?.message]).toEqual([1004, undefined]);
  });

  it('the whole reset: code sent, code checked, password set', async () => {
    const bloc = new ResetPasswordBloc();
    const seen = record(bloc);
    await bloc.requestResetPassword(DEMO_EMAIL);
    // Must be read after the request has been awaited, because that step makes the server issue
    // the code. The server's own record takes the place of a mailbox.
    const code = standIn.server.state.lastResetCode(DEMO_EMAIL)!;
    await bloc.requestCodeValidation(DEMO_EMAIL, code);
    await bloc.requestNewPassword(DEMO_EMAIL, code, 'NewPass#2026');
    expect(seen.kinds()).toEqual([
      ResultType.LOADING,
      ResultType.SUCCESS,
      ResultType.LOADING,
      ResultType.SUCCESS,
      ResultType.LOADING,
      ResultType.SUCCESS,
    ]);
    // Looks the account up by user name although the reset used its e-mail address. This checks
    // the password the server holds, not just the SUCCESS that the bloc reported.
    expect(standIn.server.state.findUser('demo.courier')?.password).toBe('NewPass#2026');
  });
});

describe('ResetPasswordBloc with a scripted repository', () => {
  // A test supplies just the repository methods its step will call. The double cast hides the rest
  // from the type checker, and calling a method that was not supplied would fail because it is
  // undefined.
  const scripted = (answers: Partial<Record<keyof Repository, () => Promise<unknown>>>) =>
    new ResetPasswordBloc(answers as unknown as Repository);

  it.each([
    { name: 'an unexpected answer', answer: 'yes' },
    { name: 'nothing', answer: undefined },
  ])('$name is ERROR with an empty error record', async ({ answer }) => {
    // 'yes' is truthy and still ends as ERROR, so success is not decided by truthiness. With no
    // code to pass on, both fields of the record stay undefined.
    const r = await scripted({ usernameExists: () => Promise.resolve(answer) }).userExists('demo');
    expect(r?.type).toBe(ResultType.ERROR);
    expect([r?.error?.errorCode, r?.error?.message]).toEqual([undefined, undefined]);
  });

  it('an error record of any kind is copied into a ResetPassErrorModel', async () => {
    const bloc = scripted({ requestResetPassword: () => Promise.resolve(new ErrorModel({ errorCode: -1 })) });
    const seen = record(bloc);
    await bloc.requestResetPassword('demo');
    // The repository answered with the base class. The bloc wraps it in its own subtype and keeps
    // the code, here -1, so listeners can rely on one error class.
    expect(seen.seen[1].error).toBeInstanceOf(ResetPassErrorModel);
    expect(seen.seen[1].error?.errorCode).toBe(-1);
  });

  it('steps are not serialised: the answer that comes last is the latest value', async () => {
    let releaseFirst!: () => void;
    // The executor runs at once, so releaseFirst is assigned before anyone calls it; the `!` on
    // its declaration tells the type checker so.
    const first = new Promise<unknown>((resolve) => (releaseFirst = () => resolve(new ErrorModel({ errorCode: 500 }))));
    // shift() hands the answers out in call order: the first call gets the held promise, the
    // second resolves straight away with true.
    const answers = [() => first, () => Promise.resolve(true)];
    const bloc = scripted({ requestResetPassword: () => answers.shift()!() });
    const seen = record(bloc);
    // Left pending while the second call runs to its end. Both LOADING values come first, then the
    // SUCCESS of the second call, then the ERROR 500 once the first is released. Arrival order
    // decides the latest value, not call order.
    const a = bloc.requestResetPassword('demo');
    await bloc.requestResetPassword('demo');
    releaseFirst();
    await a;
    expect(seen.kinds()).toEqual([ResultType.LOADING, ResultType.LOADING, ResultType.SUCCESS, ResultType.ERROR]);
  });

  it('after dispose nothing is published and the stream has ended', async () => {
    const bloc = scripted({ requestCodeValidation: () => Promise.resolve(true) });
    let ended = false;
    const seen: unknown[] = [];
    bloc.resetPassStream.subscribe({ next: (r) => seen.push(r), complete: () => (ended = true) });
    // LOADING is published during this call, before dispose() runs, and accounts for the single
    // entry in seen. Awaiting the promise afterwards lets the late answer arrive, and shows that
    // it is dropped without a rejection.
    const pending = bloc.requestCodeValidation('demo', '123456');
    bloc.dispose();
    await pending;
    expect(ended).toBe(true);
    expect(seen).toHaveLength(1);
    expect(bloc.isClosed).toBe(true);
  });
});
