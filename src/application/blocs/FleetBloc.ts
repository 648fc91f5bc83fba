import { BehaviorSubject } from 'rxjs';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { LinkVehicleErrorModel } from '../../domain/models/common/LinkVehicleErrorModel';
import { LinkVehicleResultModel } from '../../domain/models/common/LinkVehicleResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { VehicleErrorModel } from '../../domain/models/common/VehicleErrorModel';
import { VehicleResultModel } from '../../domain/models/common/VehicleResultModel';
import { UserInformation } from '../../domain/models/user/UserInformation';
import { Dimension } from '../../domain/models/vehicle/Dimension';
import { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import { Repository } from '../repository/Repository';
import { ApplicationBloc } from './ApplicationBloc';
import { BaseBloc } from './BaseBloc';

function vehicleResult(type: ResultType, fill?: (r: VehicleResultModel) => void): VehicleResultModel {
  const r = new VehicleResultModel();
  r.type = type;
  fill?.(r);
  return r;
}

function linkResult(type: ResultType, fill?: (r: LinkVehicleResultModel) => void): LinkVehicleResultModel {
  const r = new LinkVehicleResultModel();
  r.type = type;
  fill?.(r);
  return r;
}

/** A whole number toward zero; an absent measure stays absent. */
function whole(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * The courier's vehicle: the search by licence plate, linking and unlinking, and the active vehicle. Every change of
 * the active vehicle reaches the application state (the courier's vehicle id and the tracking device's metadata).
 */
export class FleetBloc extends BaseBloc {
  private static _instance?: FleetBloc;

  private readonly repository = new Repository();
  /** The active vehicle; a SUCCESS without a value means the courier has none. */
  readonly currentVehicleStream = new BehaviorSubject(new VehicleResultModel());
  /** The vehicle the latest plate search found. */
  readonly vehicleListStream = new BehaviorSubject(new VehicleResultModel());
  readonly linkVehicleStream = new BehaviorSubject(new LinkVehicleResultModel());

  private constructor() {
    super();
  }

  static instance(): FleetBloc {
    return (FleetBloc._instance ??= new FleetBloc());
  }

  /** The active vehicle; kept while a reload runs. */
  get currentVehicle(): VehicleModel | undefined {
    return this.currentVehicleStream.getValue().value;
  }

  async getMatchedVehicle(activeVehicleId: string | undefined, licensePlate: string): Promise<VehicleResultModel> {
    this.vehicleListStream.next(vehicleResult(ResultType.LOADING));
    const answer = await this.repository.getMatchedVehicle(activeVehicleId, licensePlate);
    if (answer instanceof VehicleModel) {
      this.vehicleListStream.next(vehicleResult(ResultType.SUCCESS, (r) => (r.value = answer)));
    } else {
      const error = ErrorModel.isError(answer) ? new VehicleErrorModel(answer) : new VehicleErrorModel();
      this.vehicleListStream.next(vehicleResult(ResultType.ERROR, (r) => (r.error = error)));
    }
    return this.vehicleListStream.getValue();
  }

  /** Links the vehicle to the courier, or unlinks the courier's vehicle when none is given. */
  async linkVehicle(courierId: string, vehicle?: VehicleModel): Promise<LinkVehicleResultModel> {
    this.linkVehicleStream.next(linkResult(ResultType.LOADING));
    const answer = await this.repository.linkVehicle(courierId, vehicle?.id, vehicle?.vehicleState);
    if (answer === true) {
      this.linkVehicleStream.next(linkResult(ResultType.SUCCESS, (r) => (r.value = true)));
      this._setActiveVehicle(vehicle);
    } else {
      const error = ErrorModel.isError(answer) ? new LinkVehicleErrorModel(answer) : new LinkVehicleErrorModel();
      this.linkVehicleStream.next(linkResult(ResultType.ERROR, (r) => (r.error = error)));
    }
    return this.linkVehicleStream.getValue();
  }

  /** Unlinks the courier's vehicle; a failure shows only on `linkVehicleStream`. */
  async deLinkVehicle(courierId: string): Promise<void> {
    const result = await this.linkVehicle(courierId);
    if (result.value === true) this._setActiveVehicle(undefined);
  }

  /** Reloads the active vehicle from the signed-in user's profile. */
  async getActiveVehicle(): Promise<void> {
    const held = this.currentVehicle;
    this.currentVehicleStream.next(vehicleResult(ResultType.LOADING, (r) => (r.value = held)));
    const answer = await this.repository.getLoggedInUserProfile();
    console.log(answer instanceof UserInformation ? `Instance of 'UserInformation'` : String(answer ?? null));
    if (answer instanceof UserInformation) {
      if (answer.vehicleId === undefined) return;
      this._setActiveVehicle(
        new VehicleModel({
          id: answer.vehicleId,
          registrationPlate: answer.vehicleLicensePlate,
          // A measure the profile lacks stays absent rather than failing the whole reload.
          dimension: new Dimension({
            lengthInMM: whole(answer.vehicleTypeLength),
            widthInMM: whole(answer.vehicleTypeWidth),
            heightInMM: whole(answer.vehicleTypeHeight),
          }),
          taillift: answer.hasTailLift,
          name: answer.vehicleType,
        }),
      );
    } else {
      const error = ErrorModel.isError(answer) ? new VehicleErrorModel(answer) : new VehicleErrorModel();
      this.currentVehicleStream.next(vehicleResult(ResultType.ERROR, (r) => (r.error = error)));
    }
  }

  /** Called when the search screen opens. */
  flush(): void {
    this.vehicleListStream.next(new VehicleResultModel());
  }

  private _setActiveVehicle(vehicle: VehicleModel | undefined): void {
    this.currentVehicleStream.next(vehicleResult(ResultType.SUCCESS, (r) => (r.value = vehicle)));
    const app = ApplicationBloc.instance();
    // Without a loaded profile there is no courier record to keep the id in.
    if (app.courierID !== undefined) app.activeVehicleId = vehicle?.id;
    app.setVehicleMetaData(vehicle);
  }
}
