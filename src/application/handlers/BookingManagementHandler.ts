import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Json } from '../../domain/models/common/Json';
import { ActiveOrder } from '../../domain/models/order/ActiveOrder';
import { Order } from '../../domain/models/order/Order';
import { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import type { OrderProcess } from '../../domain/models/order/OrderProcess';
import type { ContactPerson } from '../../domain/models/order_detail/ContactPerson';
import { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import { RemoteFileModel } from '../../domain/models/order_detail/RemoteFileModel';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { ApiService } from '../services/ApiService';

const PAGE_SIZE = 5;

interface Filter {
  filterKey: string;
  condition: string;
  values: (string | null)[];
}

function filtersOf(kind: OrderPageStatus, searchText: string | undefined): Filter[] | undefined {
  switch (kind) {
    case OrderPageStatus.Active:
      return [{ filterKey: 'CMRStatus', condition: 'notequals', values: ['Approved'] }];
    case OrderPageStatus.Completed:
      return [
        { filterKey: 'OrderStatus', condition: 'equals', values: ['Delivered'] },
        { filterKey: 'CMRStatus', condition: 'equals', values: ['Approved'] },
      ];
    case OrderPageStatus.Search:
    case OrderPageStatus.InProgress:
      return [{ filterKey: 'ReferenceNumber', condition: 'contains', values: [searchText ?? null] }];
    default:
      return undefined;
  }
}

/** The back-end's orders area: order lists, order details, workflow steps and consignment-note files. */
export class BookingManagementHandler extends ApiService {
  private static _bookingManagementHandler?: BookingManagementHandler;

  private constructor() {
    super(AppConfig.backendBaseUrl + Constants.ORDERS_AREA);
  }

  static instance(): BookingManagementHandler {
    return (BookingManagementHandler._bookingManagementHandler ??= new BookingManagementHandler());
  }

  /** One page (5 orders) of a list kind; the search text counts only for the search kinds. */
  async getAllOrders(
    kind: OrderPageStatus,
    searchText: string | undefined,
    pageIndex: number,
  ): Promise<Order[] | ErrorModel> {
    const body: Record<string, unknown> = {
      pageIndex,
      pageSize: PAGE_SIZE,
      orderByColumn: '',
      orderAscending: true,
      showOwnDriverOrders: true,
    };
    const filters = filtersOf(kind, searchText);
    if (filters) body.filterDefinitions = filters;
    // The paged list is addressed as a whole, not under the area's base.
    const path = `${AppConfig.backendBaseUrl}${Constants.ORDERS_AREA}/paginated`;
    const answer = await this.dioPost(new HttpRequestModel({ path, body, useAuth: true }));
    if (ErrorModel.isError(answer)) return answer;
    const items = Json.list(Json.object(answer, 'order page'), 'items');
    if (items === undefined) throw new TypeError('the order page has no "items"');
    return items.map(Order.fromJson);
  }

  async getOrderDetails(orderId: string): Promise<OrderDetail | ErrorModel> {
    const answer = await this.dioGet(
      new HttpRequestModel({ path: `/detail/${Constants.segment(orderId)}`, useAuth: true }),
    );
    if (ErrorModel.isError(answer)) return answer;
    return OrderDetail.fromJson(answer);
  }

  async getActiveOrder(): Promise<ActiveOrder | ErrorModel> {
    const answer = await this.dioGet(new HttpRequestModel({ path: '/first-active-order', useAuth: true }));
    if (ErrorModel.isError(answer)) return answer;
    return ActiveOrder.fromJson(answer);
  }

  /**
   * Reports a workflow step. The ETA numbers go only with ETA days (a missing hour or minute count as 0); the
   * contacts only when there is at least one. Any answer but an error or a `false` means the step was accepted.
   */
  async postOrderProcess(
    orderId: string,
    step: OrderProcess,
    etaDays?: number,
    etaHours?: number,
    etaMinutes?: number,
    contacts?: readonly ContactPerson[],
  ): Promise<true | ErrorModel> {
    const body: Record<string, unknown> = { bookingStateEvent: step.wire, orderId };
    if (etaDays !== undefined) {
      body.etaDays = etaDays;
      body.etaHours = etaHours ?? 0;
      body.etaMinutes = etaMinutes ?? 0;
    }
    if (contacts && contacts.length > 0) body.users = contacts.map((c) => c.toJson());
    const answer = await this.dioPost(
      new HttpRequestModel({ path: '/update-status', queryParams: { 'api-version': '2' }, body, useAuth: true }),
    );
    return BookingManagementHandler.outcomeOf(answer);
  }

  /**
   * An error passes on; the back-end's explicit "no", as JSON or as plain text, means nothing was recorded and
   * gives an empty error; any other answer means it was recorded.
   */
  private static outcomeOf(answer: unknown): true | ErrorModel {
    if (ErrorModel.isError(answer)) return answer;
    const refused = answer === false || (typeof answer === 'string' && answer.trim() === 'false');
    return refused ? new ErrorModel() : true;
  }

  /** Uploads one consignment-note file; the stored file on a 200 answer, nothing for every kind of failure. */
  async uploadCMR(orderId: string, filePath: string): Promise<RemoteFileModel | undefined> {
    try {
      const answer = await this.dioUploadFile(
        new HttpRequestModel({
          path: `/upload-file/${Constants.segment(orderId)}`,
          queryParams: { cmr: 'true' },
          body: { filePath },
          useAuth: true,
        }),
      );
      if (answer?.statusCode !== 200) return undefined;
      return RemoteFileModel.fromJson(answer.data);
    } catch {
      return undefined;
    }
  }

  /** Deletes stored files by id (null for a file without one); the answer as it came. */
  deleteRemoteFiles(orderId: string, files: readonly RemoteFileModel[]): Promise<unknown> {
    return this.dioPost(
      new HttpRequestModel({
        path: `/delete-file/${Constants.segment(orderId)}`,
        body: files.map((f) => f.id ?? null),
        useAuth: true,
      }),
    );
  }

  /** Tells the back-end that the order's consignment-note upload is complete. */
  async submitCMR(orderId: string): Promise<true | ErrorModel> {
    const answer = await this.dioPost(
      new HttpRequestModel({ path: `/cmr-upload-completed/${Constants.segment(orderId)}`, useAuth: true }),
    );
    return BookingManagementHandler.outcomeOf(answer);
  }
}
