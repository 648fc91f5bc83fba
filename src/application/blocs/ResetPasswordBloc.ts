import { ReplaySubject, type Observable } from 'rxjs';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import { ResetPassResultModel } from '../../domain/models/common/ResetPassResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { Repository } from '../repository/Repository';
import { BaseBloc } from './BaseBloc';

/** No account with that user name or e-mail address. */
const UNKNOWN_ACCOUNT = 1003;

// A dotted local part or a quoted one, "@", then a bracketed IPv4 address or dotted labels ending in 2+ letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function result(type: ResultType, fill?: (r: ResetPassResultModel) => void): ResetPassResultModel {
  const r = new ResetPassResultModel();
  r.type = type;
  fill?.(r);
  return r;
}

/**
 * The password-reset flow's state: each reset screen makes its own, with a repository of its own. Every step
 * publishes LOADING and then one outcome; the stream replays the latest one but has none before the first step.
 */
export class ResetPasswordBloc extends BaseBloc {
  private readonly _resetPassStream = new ReplaySubject<ResetPassResultModel>(1);
  private _latest?: ResetPassResultModel;
  private _closed = false;

  constructor(private readonly repository: Repository = new Repository()) {
    super();
  }

  get resetPassStream(): Observable<ResetPassResultModel> {
    return this._resetPassStream;
  }

  /** Whether `dispose` has run: nothing is published any more. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** The whole text, untrimmed, is an e-mail address; anything else is taken as a user name. */
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** Checks that the account exists; completes with the result it published. */
  async userExists(text: string): Promise<ResetPassResultModel | undefined> {
    await this.run(
      () =>
        ResetPasswordBloc.isEmail(text) ? this.repository.emailExists(text) : this.repository.usernameExists(text),
      (exists) =>
        exists
          ? this.success()
          : this.publish(
              result(
                ResultType.ERROR,
                (r) => (r.error = new ResetPassErrorModel(new ErrorModel({ errorCode: UNKNOWN_ACCOUNT }))),
              ),
            ),
    );
    return this._latest;
  }

  /** Asks the back-end to e-mail a reset code. */
  async requestResetPassword(text: string): Promise<void> {
    await this.run(
      () => this.repository.requestResetPassword(text),
      () => this.success(),
    );
  }

  /** Checks a reset code for the account named on the first reset screen. */
  async requestCodeValidation(email: string, code: string): Promise<void> {
    await this.run(
      () => this.repository.requestCodeValidation(email, code),
      () => this.success(),
    );
  }

  /** Sets the new password. */
  async requestNewPassword(email: string, code: string, password: string): Promise<void> {
    await this.run(
      () => this.repository.requestNewPassword(email, code, password),
      () => this.success(),
    );
  }

  dispose(): void {
    this._closed = true;
    this._resetPassStream.complete();
  }

  private async run(call: () => Promise<unknown>, onBoolean: (answer: boolean) => void): Promise<void> {
    this.publish(result(ResultType.LOADING));
    const answer = await call();
    if (typeof answer === 'boolean') onBoolean(answer);
    else if (ErrorModel.isError(answer))
      this.publish(result(ResultType.ERROR, (r) => (r.error = new ResetPassErrorModel(answer))));
    else this.publish(result(ResultType.ERROR, (r) => (r.error = new ResetPassErrorModel())));
  }

  private success(): void {
    this.publish(result(ResultType.SUCCESS, (r) => (r.value = true)));
  }

  private publish(r: ResetPassResultModel): void {
    if (this.isClosed) return;
    this._latest = r;
    this._resetPassStream.next(r);
  }
}
