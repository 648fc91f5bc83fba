import type { BoolResultModel } from '../../domain/models/common/BoolResultModel';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import type { CourierCompanyModel } from '../../domain/models/courier/CourierCompanyModel';
import type { CourierModel } from '../../domain/models/courier/CourierModel';
import type { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import type { ActiveOrder } from '../../domain/models/order/ActiveOrder';
import type { Order } from '../../domain/models/order/Order';
import type { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import type { OrderProcess } from '../../domain/models/order/OrderProcess';
import type { ContactPerson } from '../../domain/models/order_detail/ContactPerson';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import type { RemoteFileModel } from '../../domain/models/order_detail/RemoteFileModel';
import type { UserAuthModel } from '../../domain/models/user/UserAuthModel';
import type { UserInformation } from '../../domain/models/user/UserInformation';
import type { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import type { VehicleState } from '../../domain/models/vehicle/VehicleState';
import { Constants } from '../../global/Constants';
import { Platform } from '../../platform/Platform';
import type { KeyValueStore } from '../../platform/preferences/KeyValueStore';
import type { BookingManagementHandler } from '../handlers/BookingManagementHandler';
import { CompanyManagementHandler } from '../handlers/CompanyManagementHandler';
import { CourierManagementHandler } from '../handlers/CourierManagementHandler';
import { UserManagementHandler } from '../handlers/UserManagementHandler';
import { ReAuthInterceptor } from '../services/ReAuthInterceptor';

// The orders handler and its order models arrive with the first order request, not with the sign-in.
let bookings: Promise<BookingManagementHandler> | undefined;

function bookingHandler(): Promise<BookingManagementHandler> {
  bookings ??= import('../handlers/BookingManagementHandler').then(
    (m) => m.BookingManagementHandler.instance(),
    (e: unknown) => {
      // A fetch that failed (offline) is tried again by the next request.
      bookings = undefined;
      throw e;
    },
  );
  return bookings;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is printed through String.
 */
function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The single entry to the back-end for the rest of the app. No exception leaves an asynchronous operation: each
 * answers its fallback instead, printing its console line where it has one.
 */
export class Repository {
  readonly companyManagementHandler = CompanyManagementHandler.instance();
  readonly courierManagementHandler = CourierManagementHandler.instance();
  readonly userManagementHandler = UserManagementHandler.instance();

  /** Fetches the orders handler's code ahead of the first order request; true once it is there. */
  static preloadOrders(): Promise<boolean> {
    return bookingHandler().then(
      () => true,
      () => false,
    );
  }

  /** The one orders handler of the process, once its code is there. */
  get bookingManagementHandler(): Promise<BookingManagementHandler> {
    return bookingHandler();
  }

  /**
   * Takes the operation as a function so that an exception thrown before any promise exists is
   * caught too. The fallback is also a function, so a new ErrorModel is made just when it is
   * needed. Without a line the failure leaves no trace in the console.
   */
  private async guard<T, F>(op: () => Promise<T>, fallback: () => F, line?: string): Promise<T | F> {
    try {
      // The await is essential: returning the bare promise would let its rejection pass by the
      // catch below.
      return await op();
    } catch (e) {
      // The prefix and the description are joined without a space, as in "error:TypeError: "items"
      // is missing".
      if (line !== undefined) console.log(`${line}${describe(e)}`);
      return fallback();
    }
  }

  // Orders area

  getAllOrders(
    kind: OrderPageStatus,
    searchText: string | undefined,
    pageIndex: number,
  ): Promise<Order[] | ErrorModel> {
    return this.guard(
      async () => (await this.bookingManagementHandler).getAllOrders(kind, searchText, pageIndex),
      () => new ErrorModel(),
      'error:',
    );
  }

  getOrderDetails(orderId: string): Promise<OrderDetail | ErrorModel> {
    return this.guard(
      async () => (await this.bookingManagementHandler).getOrderDetails(orderId),
      () => new ErrorModel(),
      'error:',
    );
  }

  postOrderProcess(
    orderId: string,
    step: OrderProcess,
    etaDays?: number,
    etaHours?: number,
    etaMinutes?: number,
    contacts?: readonly ContactPerson[],
  ): Promise<true | ErrorModel> {
    return this.guard(
      async () =>
        (await this.bookingManagementHandler).postOrderProcess(orderId, step, etaDays, etaHours, etaMinutes, contacts),
      () => new ErrorModel(),
      'error:',
    );
  }

  getActiveOrder(): Promise<ActiveOrder | ErrorModel> {
    return this.guard(
      async () => (await this.bookingManagementHandler).getActiveOrder(),
      () => new ErrorModel(),
    );
  }

  // Users area

  authenticate(userName: string, password: string): Promise<UserAuthModel | ErrorModel> {
    return this.guard(
      () => this.userManagementHandler.authenticate(userName, password),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * The unknown result hides that an ErrorModel is possible, either as the handler's answer or as
   * the fallback; test for it before taking the call as done.
   */
  setLanguage(languageCode: string): Promise<unknown> {
    return this.guard(
      () => this.userManagementHandler.setLanguage(languageCode),
      () => new ErrorModel(),
    );
  }

  /**
   * Undefined comes from the handler when the profile could not be read; an exception outside that
   * reading gives an ErrorModel instead.
   */
  getLoggedInUserProfile(): Promise<UserInformation | ErrorModel | undefined> {
    return this.guard(
      () => this.userManagementHandler.getUserInformation(),
      () => new ErrorModel(),
    );
  }

  goesOnline(): Promise<unknown> {
    return this.guard(
      () => this.userManagementHandler.userGoesOnline(),
      () => new ErrorModel(),
      'error:',
    );
  }

  goesOffline(): Promise<unknown> {
    return this.guard(
      () => this.userManagementHandler.userGoesOffline(),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * A resolved promise does not mean that the name exists: the raw answer has to be checked for an
   * ErrorModel first, and then read.
   */
  usernameExists(userName: string): Promise<unknown> {
    return this.guard(
      () => this.userManagementHandler.usernameExists(userName),
      () => new ErrorModel(),
      'error:',
    );
  }

  emailExists(email: string): Promise<unknown> {
    return this.guard(
      () => this.userManagementHandler.emailExists(email),
      () => new ErrorModel(),
      'error:',
    );
  }

  requestResetPassword(userNameOrEmail: string): Promise<true | ErrorModel> {
    return this.guard(
      () => this.userManagementHandler.requestResetPassword(userNameOrEmail),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * Two error types are possible. An error answer arrives as a ResetPassErrorModel with code 1007,
   * an exception as a plain ErrorModel, so a test for just one of them misses the other.
   */
  requestCodeValidation(email: string, code: string): Promise<true | ResetPassErrorModel | ErrorModel> {
    return this.guard(
      () => this.userManagementHandler.requestCodeValidation(email, code),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * Has the same two error types as requestCodeValidation, with code 1004 in the
   * ResetPassErrorModel.
   */
  requestNewPassword(email: string, code: string, password: string): Promise<true | ResetPassErrorModel | ErrorModel> {
    return this.guard(
      () => this.userManagementHandler.requestNewPassword(email, code, password),
      () => new ErrorModel(),
      'error:',
    );
  }

  // Company area

  getMatchedVehicle(currentVehicleId: string | undefined, licensePlate: string): Promise<VehicleModel | ErrorModel> {
    return this.guard(
      () => this.companyManagementHandler.getMatchedVehicle(currentVehicleId, licensePlate),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * Undefined means that an exception was caught, for instance while reading the answer; an error
   * answered by the back-end still arrives as an ErrorModel. Callers need to handle both.
   */
  getCourierCompany(userId: string): Promise<CourierCompanyModel | ErrorModel | undefined> {
    return this.guard(
      () => this.companyManagementHandler.getCourierCompany(userId),
      () => undefined,
      'error:',
    );
  }

  // Courier area

  getCourier(): Promise<CourierModel | ErrorModel | undefined> {
    return this.guard(
      () => this.courierManagementHandler.getCourier(),
      () => undefined,
      'error:',
    );
  }

  /**
   * The handler throws when the answer is not a text; that ends here as an ErrorModel, never as a
   * state such as AVAILABLE.
   */
  getVehicleState(vehicleId: string): Promise<VehicleState | ErrorModel> {
    return this.guard(
      () => this.courierManagementHandler.getVehicleState(vehicleId),
      () => new ErrorModel(),
      'error:',
    );
  }

  /** Without a vehicle id the courier's vehicle is unlinked. */
  linkVehicle(courierId: string, vehicleId?: string, vehicleState?: VehicleState): Promise<true | ErrorModel> {
    return this.guard(
      () => this.courierManagementHandler.linkVehicle(courierId, vehicleId, vehicleState),
      () => new ErrorModel(),
      'error:',
    );
  }

  /**
   * A failed sync gives undefined without a console line, so a caller that ignores the result will
   * not learn of it.
   */
  syncFCMToken(fcmToken: string): Promise<BoolResultModel | ErrorModel | undefined> {
    return this.guard(
      () => this.courierManagementHandler.syncFCMToken(fcmToken),
      () => undefined,
    );
  }

  syncHdiToken(hdiToken: string): Promise<BoolResultModel | ErrorModel | undefined> {
    return this.guard(
      () => this.courierManagementHandler.syncHdiToken(hdiToken),
      () => undefined,
    );
  }

  /**
   * False covers several cases: missing tracking credentials, an empty answer, a message other
   * than "Device undeleted", and an exception. An ErrorModel is an object and therefore truthy, so
   * compare the result with true.
   */
  unDeleteDevice(deviceId: string): Promise<boolean | ErrorModel> {
    return this.guard(
      () => this.courierManagementHandler.unDeleteDevice(deviceId),
      () => false,
    );
  }

  // Stored credentials. Writes are visible at once and reach storage in the background.

  /** Stores the values that signed in; a sign-in answer without a token is refused before anything is written. */
  setCredentials(preferences: KeyValueStore, auth: UserAuthModel, userName: string, password: string): void {
    const token = auth.bearerToken;
    if (!token) throw new Error('the sign-in answer carries no bearer token');
    Repository.storeUserName(preferences, userName);
    void Platform.secureStore.write(Constants.CURRENT_USER_PASSWORD, password);
    void Platform.secureStore.write(Constants.CURRENT_USER_BEARER_TOKEN, token);
  }

  /**
   * Stores the user name the phone is used under. Another courier's name forgets the order searches of the one
   * before, so that a shared phone keeps couriers apart.
   */
  static storeUserName(preferences: KeyValueStore, userName: string): void {
    if (preferences.getString(Constants.CURRENT_USER_USERNAME)?.trim() !== userName.trim()) {
      void preferences.remove(Constants.ORDER_SEARCH_HISTORY);
    }
    void preferences.setString(Constants.CURRENT_USER_USERNAME, userName);
  }

  /**
   * The stored user name and password. Without a user name the password is not read: it could sign nobody in, and
   * reading it would open the protected store (a database and a key) at every start of a device never signed in on.
   */
  async getCredentials(preferences: KeyValueStore): Promise<{ userName?: string; password?: string }> {
    const userName = preferences.getString(Constants.CURRENT_USER_USERNAME);
    // An empty user name is returned as it is and counts as none, so callers should test for a
    // non-empty value.
    if (!userName) return { userName };
    return { userName, password: await Platform.secureStore.read(Constants.CURRENT_USER_PASSWORD) };
  }

  /** Forgets password and token, and ends what the session still has in flight. */
  resetCredentials(_preferences: KeyValueStore): void {
    ReAuthInterceptor.endSession();
    void Platform.secureStore.delete(Constants.CURRENT_USER_PASSWORD);
    void Platform.secureStore.delete(Constants.CURRENT_USER_BEARER_TOKEN);
  }

  // CMR documents

  uploadCMR(orderId: string, filePath: string): Promise<RemoteFileModel | undefined> {
    return this.guard(
      async () => (await this.bookingManagementHandler).uploadCMR(orderId, filePath),
      () => undefined,
      'error:',
    );
  }

  deleteCMRFiles(orderId: string, files: readonly RemoteFileModel[]): Promise<unknown> {
    return this.guard(
      async () => (await this.bookingManagementHandler).deleteRemoteFiles(orderId, files),
      () => undefined,
    );
  }

  submitCMR(orderId: string): Promise<true | ErrorModel | undefined> {
    return this.guard(
      async () => (await this.bookingManagementHandler).submitCMR(orderId),
      () => undefined,
      'error=',
    );
  }
}
