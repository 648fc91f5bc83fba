import { BehaviorSubject } from 'rxjs';
import { CourierCompanyErrorModel } from '../../domain/models/common/CourierCompanyErrorModel';
import { CourierCompanyResultModel } from '../../domain/models/common/CourierCompanyResultModel';
import { CourierErrorModel } from '../../domain/models/common/CourierErrorModel';
import { CourierResultModel } from '../../domain/models/common/CourierResultModel';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { UserAuthErrorModel } from '../../domain/models/common/UserAuthErrorModel';
import { UserAuthResultModel } from '../../domain/models/common/UserAuthResultModel';
import { CourierCompanyModel } from '../../domain/models/courier/CourierCompanyModel';
import { CourierModel } from '../../domain/models/courier/CourierModel';
import { HyperTrackResultModel } from '../../domain/models/hypertrack/HyperTrackResultModel';
import { UserAuthModel } from '../../domain/models/user/UserAuthModel';
import type { VehicleState } from '../../domain/models/vehicle/VehicleState';
import { AppConfig } from '../../global/AppConfig';
import { Platform } from '../../platform/Platform';
import { Repository } from '../repository/Repository';
import { BaseBloc } from './BaseBloc';
import type { UserAuthForm } from './UserAuthForm';

function result<R extends { type: ResultType }>(make: () => R, type: ResultType, fill?: (r: R) => void): R {
  const r = make();
  r.type = type;
  fill?.(r);
  return r;
}

/** The app's one state object for the signed-in courier: sign-in, profile, company and the network probe. */
export class ApplicationBloc extends BaseBloc {
  private static _instance?: ApplicationBloc;

  readonly courierCompanyResultModelStream = new BehaviorSubject(new CourierCompanyResultModel());
  /** The courier profile as last published; EMPTY until the first load. */
  readonly courierResultModelStream = new BehaviorSubject(new CourierResultModel());
  readonly vehicleStateCheckProgress = new BehaviorSubject(false);
  readonly hyperTrackStream = new BehaviorSubject(new HyperTrackResultModel());
  readonly newOrderCountStream = new BehaviorSubject(0);
  readonly onAuthentication = new BehaviorSubject(result(() => new UserAuthResultModel(), ResultType.LOADING));
  private readonly repository = new Repository();
  wentOffline = false;

  private constructor() {
    super();
  }

  static instance(): ApplicationBloc {
    return (ApplicationBloc._instance ??= new ApplicationBloc());
  }

  get userAuthModel(): UserAuthModel | undefined {
    return this.onAuthentication.getValue().value;
  }

  private get _courierModel(): CourierModel | undefined {
    return this.courierResultModelStream.getValue().value;
  }

  private get _courierCompanyModel(): CourierCompanyModel | undefined {
    return this.courierCompanyResultModelStream.getValue().value;
  }

  /** The loaded courier's e-mail; none before a load, while one runs and after one failed. */
  get email(): string | undefined {
    return this._courierModel?.email;
  }

  get courierID(): string | undefined {
    return this._courierModel?.id;
  }

  get companyID(): string | undefined {
    return this._courierCompanyModel?.id;
  }

  get activeVehicleId(): string | undefined {
    return this._courierModel?.activeVehicleId;
  }

  /** Rewrites the loaded courier's vehicle in place, without publishing. */
  set activeVehicleId(id: string | undefined) {
    const courier = this._courierModel;
    if (!courier) throw new Error('no courier profile is loaded');
    courier.activeVehicleId = id;
  }

  /** Signs in with the form's values, or with the stored credentials when no form is given. */
  async authenticate(form?: UserAuthForm): Promise<UserAuthResultModel> {
    this.onAuthentication.next(result(() => new UserAuthResultModel(), ResultType.LOADING));
    const store = Platform.preferences;
    let userName: string | undefined;
    let password: string | undefined;
    if (form) {
      ({ userName, password } = form);
    } else {
      ({ userName, password } = await this.repository.getCredentials(store));
      if (!userName || !password) {
        this.onAuthentication.next(result(() => new UserAuthResultModel(), ResultType.EMPTY));
        return this.onAuthentication.getValue();
      }
    }
    const answer = await this.repository.authenticate(userName, password);
    console.log(`result ${String(answer)}`);
    if (answer instanceof UserAuthModel) {
      try {
        this.repository.setCredentials(store, answer, userName, password);
        this.onAuthentication.next(
          result(
            () => new UserAuthResultModel(),
            ResultType.SUCCESS,
            (r) => (r.value = answer),
          ),
        );
      } catch (e) {
        // An answer without a token cannot sign anybody in.
        console.log(`sign-in refused: ${e instanceof Error ? e.message : String(e)}`);
        this.publishAuthError(new UserAuthErrorModel());
      }
    } else if (ErrorModel.isError(answer)) {
      console.log(String(answer));
      this.publishAuthError(new UserAuthErrorModel(answer));
    } else {
      this.publishAuthError(new UserAuthErrorModel());
    }
    return this.onAuthentication.getValue();
  }

  /** Signs out: the password and token go, the user name stays for the sign-in screen. */
  deAuthenticate(): Promise<void> {
    this.repository.resetCredentials(Platform.preferences);
    this.onAuthentication.next(result(() => new UserAuthResultModel(), ResultType.EMPTY));
    return Promise.resolve();
  }

  async getCourier(): Promise<boolean> {
    this.courierResultModelStream.next(result(() => new CourierResultModel(), ResultType.LOADING));
    const answer = await this.repository.getCourier();
    if (answer instanceof CourierModel) {
      this.courierResultModelStream.next(
        result(
          () => new CourierResultModel(),
          ResultType.SUCCESS,
          (r) => (r.value = answer),
        ),
      );
      if (answer.email) void Platform.crashReporter.setCustomKey('courier__email', answer.email).catch(() => undefined);
      return true;
    }
    const error = ErrorModel.isError(answer) ? new CourierErrorModel(answer) : new CourierErrorModel();
    this.courierResultModelStream.next(
      result(
        () => new CourierResultModel(),
        ResultType.ERROR,
        (r) => (r.error = error),
      ),
    );
    return false;
  }

  async getCourierCompany(id: string): Promise<boolean> {
    this.courierCompanyResultModelStream.next(result(() => new CourierCompanyResultModel(), ResultType.LOADING));
    const answer = await this.repository.getCourierCompany(id);
    if (answer instanceof CourierCompanyModel) {
      this.courierCompanyResultModelStream.next(
        result(
          () => new CourierCompanyResultModel(),
          ResultType.SUCCESS,
          (r) => (r.value = answer),
        ),
      );
      return true;
    }
    const error = ErrorModel.isError(answer) ? new CourierCompanyErrorModel(answer) : new CourierCompanyErrorModel();
    this.courierCompanyResultModelStream.next(
      result(
        () => new CourierCompanyResultModel(),
        ResultType.ERROR,
        (r) => (r.error = error),
      ),
    );
    return false;
  }

  async getCourierAndCompany(): Promise<boolean> {
    if (!(await this.getCourier())) return false;
    const id = this.courierID;
    if (id === undefined) return false;
    return this.getCourierCompany(id);
  }

  /** The state of the courier's vehicle; none without a linked vehicle. */
  async getVehicleState(): Promise<VehicleState | ErrorModel | undefined> {
    const vehicleId = this.activeVehicleId;
    if (vehicleId === undefined) return undefined;
    this.vehicleStateCheckProgress.next(true);
    const answer = await this.repository.getVehicleState(vehicleId);
    this.vehicleStateCheckProgress.next(false);
    return answer;
  }

  /** Whether the probe host can be reached. Every failure of the probe counts as no network. */
  async isNetworkAvailable(): Promise<boolean> {
    try {
      const addresses = await Platform.probe.lookup(AppConfig.probeHost);
      return addresses.length > 0 && addresses[0].rawAddress.length > 0;
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  dispose(): void {
    this.onAuthentication.complete();
    this.hyperTrackStream.complete();
    this.courierResultModelStream.complete();
    this.courierCompanyResultModelStream.complete();
    this.vehicleStateCheckProgress.complete();
  }

  private publishAuthError(error: UserAuthErrorModel): void {
    this.onAuthentication.next(
      result(
        () => new UserAuthResultModel(),
        ResultType.ERROR,
        (r) => (r.error = error),
      ),
    );
  }
}
