import { BoolResultModel } from '../../domain/models/common/BoolResultModel';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Json } from '../../domain/models/common/Json';
import { CourierModel } from '../../domain/models/courier/CourierModel';
import { FCMTokenModel } from '../../domain/models/fcm/FCMTokenModel';
import { HdiTokenModel } from '../../domain/models/hypertrack/HdiTokenModel';
import { VehicleState } from '../../domain/models/vehicle/VehicleState';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { OrderBlocActive } from '../blocs/OrderBlocActive';
import { ApiService } from '../services/ApiService';
import { StandardUtils } from '../standard_utils/StandardUtils';

/**
 * The back-end's courier area: the profile, a vehicle's state, linking a vehicle, the push and tracking
 * identifiers; and the one call to the tracking service's REST interface.
 */
export class CourierManagementHandler extends ApiService {
  private static _courierManagementHandler?: CourierManagementHandler;

  private constructor() {
    super(AppConfig.backendBaseUrl + Constants.COURIER_AREA);
  }

  static instance(): CourierManagementHandler {
    return (CourierManagementHandler._courierManagementHandler ??= new CourierManagementHandler());
  }

  async getCourier(): Promise<CourierModel | ErrorModel> {
    const answer = await this.dioGet(new HttpRequestModel({ path: '/', useAuth: true }));
    if (ErrorModel.isError(answer)) return answer;
    return CourierModel.fromJson(answer);
  }

  /**
   * The back-end names the courier who uses the vehicle (empty when nobody does). A used vehicle is BLOCKED
   * while the signed-in courier has an order in progress, else OCCUPIED; whose id came back does not matter. When
   * the active-order check fails, its error record is the answer.
   */
  async getVehicleState(vehicleId: string): Promise<VehicleState | ErrorModel> {
    const answer = await this.dioGet(
      new HttpRequestModel({ path: `/get-courier-by-vehicle/${Constants.segment(vehicleId)}`, useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    if (typeof answer !== 'string') throw new TypeError('the vehicle-state answer is not a text');
    const courierId = answer.replaceAll('"', '');
    console.log(`courierID: ${courierId}`);
    if (courierId === '') return VehicleState.AVAILABLE;
    const inProgress = await OrderBlocActive.instance().isInProgress();
    // A check that could not be made lets no vehicle change go through.
    if (ErrorModel.isError(inProgress)) return inProgress;
    return inProgress ? VehicleState.BLOCKED : VehicleState.OCCUPIED;
  }

  /** Links the vehicle to the courier; without a vehicle id it unlinks. */
  async linkVehicle(courierId: string, vehicleId?: string, vehicleState?: VehicleState): Promise<true | ErrorModel> {
    const body: Record<string, unknown> = { vehicleId: vehicleId ?? null };
    if (vehicleState) body['vehicleState'] = vehicleState.toJson();
    const answer = await this.dioPost(
      new HttpRequestModel({ path: `/set-vehicle/${Constants.segment(courierId)}`, body, useAuth: true }),
    );
    return ErrorModel.isError(answer) ? answer : true;
  }

  async syncFCMToken(fcmToken: string): Promise<BoolResultModel | ErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({ path: '/set-fcm', body: new FCMTokenModel(fcmToken).toJson(), useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    return BoolResultModel.fromJson(answer);
  }

  async syncHdiToken(hdiToken: string): Promise<BoolResultModel | ErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({ path: '/set-hdi', body: new HdiTokenModel(hdiToken).toJson(), useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    return BoolResultModel.fromJson(answer);
  }

  /**
   * Restores the device on the tracking service, with a client made for this one call. Without both tracking
   * credentials nothing is sent. The credentials go only into the request's header, which no log writes.
   */
  async unDeleteDevice(deviceId: string): Promise<boolean | ErrorModel> {
    const accountId = AppConfig.trackingAccountId;
    const secretKey = AppConfig.trackingSecretKey;
    if (!accountId || !secretKey) {
      console.log('unDeleteDevice: the tracking credentials are not configured; nothing was sent');
      return false;
    }
    const client = new ApiService(AppConfig.trackingRestBaseUrl);
    const answer = await client.dioPost(
      new HttpRequestModel({
        path: Constants.UNDELETE_DEVICE(deviceId),
        headers: { Authorization: `Basic ${StandardUtils.encodeBase64(`${accountId}:${secretKey}`)}` },
        useAuth: false,
      }),
    );
    if (ErrorModel.isError(answer)) return answer;
    if (answer === null || answer === undefined) return false;
    return Json.object(answer, 'tracking answer')['message'] === 'Device undeleted';
  }
}
