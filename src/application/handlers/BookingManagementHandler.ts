import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { ActiveOrder } from '../../domain/models/order/ActiveOrder';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { ApiService } from '../services/ApiService';

/** The back-end's orders area: order lists, order details, workflow steps and consignment-note files. */
export class BookingManagementHandler extends ApiService {
  private static _bookingManagementHandler?: BookingManagementHandler;

  private constructor() {
    super(AppConfig.backendBaseUrl + Constants.ORDERS_AREA);
  }

  static instance(): BookingManagementHandler {
    return (BookingManagementHandler._bookingManagementHandler ??= new BookingManagementHandler());
  }

  async getActiveOrder(): Promise<ActiveOrder | ErrorModel> {
    const answer = await this.dioGet(new HttpRequestModel({ path: '/first-active-order', useAuth: true }));
    if (ErrorModel.isError(answer)) return answer;
    return ActiveOrder.fromJson(answer);
  }
}
