import { CourierCompanyModel } from '../../domain/models/courier/CourierCompanyModel';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Json } from '../../domain/models/common/Json';
import { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { ApiService } from '../services/ApiService';

/** The back-end's company area: the vehicle look-up by licence plate and the courier's company. */
export class CompanyManagementHandler extends ApiService {
  private static _companyManagementHandler?: CompanyManagementHandler;

  /** No vehicle of the company carries the typed plate. */
  static readonly NO_SUCH_VEHICLE = 1122;
  /** The typed plate is the courier's current vehicle. */
  static readonly ALREADY_CURRENT_VEHICLE = 1124;

  private constructor() {
    super(AppConfig.backendBaseUrl + Constants.COMPANY_AREA);
  }

  static instance(): CompanyManagementHandler {
    return (CompanyManagementHandler._companyManagementHandler ??= new CompanyManagementHandler());
  }

  /** ASCII letters and digits only, letters in lower case: "AB-12 cd" and "ab12CD" are the same plate. */
  static normalisePlate(plate: string): string {
    return plate.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  }

  async getMatchedVehicle(
    currentVehicleId: string | undefined,
    licensePlate: string,
  ): Promise<VehicleModel | ErrorModel> {
    const plate = CompanyManagementHandler.normalisePlate(licensePlate);
    // Letters and digits only, so nothing to encode; a plate without any is sent as an empty segment and matches none.
    const answer = await this.dioGet(
      new HttpRequestModel({ path: `/vehicles-by-licenseplate/${plate}`, useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    const items = Json.list(Json.object(answer, 'vehicle search answer'), 'items');
    if (items === undefined) throw new TypeError('"items" is missing');
    const matches = items
      .map((item) => VehicleModel.fromJson(item))
      .filter((v) => {
        if (v.registrationPlate === undefined) throw new TypeError('a listed vehicle has no registration plate');
        return CompanyManagementHandler.normalisePlate(v.registrationPlate) === plate;
      });
    if (matches.length === 0) return new ErrorModel({ errorCode: CompanyManagementHandler.NO_SUCH_VEHICLE });
    // The current vehicle anywhere among the matches wins over an earlier other one.
    if (matches.some((v) => v.id === (currentVehicleId ?? undefined))) {
      return new ErrorModel({ errorCode: CompanyManagementHandler.ALREADY_CURRENT_VEHICLE });
    }
    return matches[0];
  }

  async getCourierCompany(userId: string): Promise<CourierCompanyModel | ErrorModel> {
    const answer = await this.dioGet(
      new HttpRequestModel({ path: `/get-by-userid/${Constants.segment(userId)}`, useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    return CourierCompanyModel.fromJson(answer);
  }
}
