import { notifications } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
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
import type { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import type { VehicleState } from '../../domain/models/vehicle/VehicleState';
import { NotificationAction } from '../../domain/models/fcm/NotificationAction';
import { AppConfig } from '../../global/AppConfig';
import { AppLocalization } from '../../l10n/AppLocalization';
import { Platform } from '../../platform/Platform';
import type { PushMessage } from '../../platform/messaging/PushMessaging';
import type { TrackingHandle, TrackingMetadata, TrackingState } from '../../platform/tracking/TrackingSdk';
import { FirebaseAnalyticsHandler } from '../handlers/FirebaseAnalyticsHandler';
import { HyperTrackLogEvents } from '../handlers/HyperTrackLogEvents';
import { Repository } from '../repository/Repository';
import { AppNavigator } from '../router_utils/AppNavigator';
import { CredentialMask } from '../services/CredentialMask';
import { PausableSubscription } from '../standard_utils/PausableSubscription';
import { UiUtils } from '../ui_utils/UiUtils';
import { BaseBloc } from './BaseBloc';
import { FleetBloc } from './FleetBloc';
import type { UserAuthForm } from './UserAuthForm';

function result<R extends { type: ResultType }>(make: () => R, type: ResultType, fill?: (r: R) => void): R {
  const r = make();
  r.type = type;
  fill?.(r);
  return r;
}

function tracking(type: ResultType, flag?: boolean, errorText?: string): HyperTrackResultModel {
  const r = new HyperTrackResultModel();
  r.type = type;
  r.tracking = flag;
  r.errorText = errorText;
  return r;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The same name as `AppRoutes.ORDERS`, which cannot be imported here: it would pull every page in. */
const ORDERS_ROUTE = 'Orders';
/** The new-order notice's background when the message names no colour of its own. */
const NOTICE_GREEN = '#4CAF50';
const NOTICE_COLOR = /^#[0-9A-Fa-f]{6}$/;
const DECIMAL = /^[+-]?\d+$/;
/** From Android 13 on notifications are off until the app asks; the tracking service cannot run without them. */
const ANDROID_NOTIFICATION_PERMISSION_SDK = 33;

/**
 * The app's one state object for the signed-in courier: sign-in, profile, company and the network probe; location
 * tracking while the courier is online; and push messages with the new-order count.
 */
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
  /** Set once going offline stopped the tracking SDK or found it stopped; cleared by `deInitTracking`. */
  wentOffline = false;
  private _hyperTrack?: TrackingHandle;
  private _trackingStateSubscription?: PausableSubscription<TrackingState>;
  /** The open vehicle-disconnection dialog, until it closes. */
  private _disconnectionDialog?: Promise<void>;
  private _pushSubscriptions: Subscription[] = [];
  /** Builds the page of the route "Orders"; the order list sets it. Until then the order list cannot be opened. */
  orderListPage?: () => ReactElement;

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

  /** Starts reading the stored credentials, so that a sign-in with them does not wait for the protected store. */
  readStoredCredentials(): void {
    this.repository.getCredentials(Platform.preferences).catch(() => undefined);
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
    // An error record carries the answer's body as its message.
    console.log(`result ${CredentialMask.maskText(String(answer))}`);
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
      console.log(CredentialMask.maskText(String(answer)));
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

  // Location tracking

  /** Whether tracking runs, as last published. */
  isTracking(): boolean {
    return this.hyperTrackStream.getValue().tracking ?? false;
  }

  /** Makes the tracking SDK ready for the signed-in courier; true when it is. Nothing happens when it already is. */
  async initHypertrack(L: AppLocalization = new AppLocalization()): Promise<boolean> {
    if (this._hyperTrack) return true;
    this.hyperTrackStream.next(tracking(ResultType.LOADING, false));
    if (!this._courierModel || !this._courierCompanyModel) {
      if (!(await this.getCourierAndCompany())) {
        this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.unknownErrorText));
        return false;
      }
    }
    let handle: TrackingHandle | undefined;
    try {
      handle = await Platform.tracking.initialize(AppConfig.trackingPublishableKey);
    } catch (e) {
      return this.trackingInitFailed(e, L);
    }
    if (!handle) {
      console.log('_hyperTrackInitialize failed');
      this.logTracking(HyperTrackLogEvents.INITIALIZATION_FAILED);
      this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.hypertrackInitFailedText));
      return false;
    }
    this._hyperTrack = handle;
    try {
      const deviceId = await handle.getDeviceId();
      await this.repository.unDeleteDevice(deviceId);
      void this.repository.syncHdiToken(deviceId);
      const name = [this.userAuthModel?.firstName, this.userAuthModel?.lastName].filter((n) => n).join(' ');
      if (name !== '') ApplicationBloc.started(handle.setDeviceName(name), 'setDeviceName');
      // The vehicle already known, if any: a vehicle loaded before tracking started must not read as none.
      this.setVehicleMetaData(FleetBloc.instance().currentVehicle);
      ApplicationBloc.started(handle.syncDeviceSettings(), 'syncDeviceSettings');
      const running = await handle.isRunning();
      this.hyperTrackStream.next(tracking(ResultType.SUCCESS, running ? true : undefined));
    } catch (e) {
      // Half set up is not set up: the next attempt starts over.
      if (this._hyperTrack === handle) return this.trackingInitFailed(e, L);
      return false;
    }
    // Tracking was let go of meanwhile.
    if (this._hyperTrack !== handle) return false;
    this._trackingStateSubscription?.cancel();
    this._trackingStateSubscription = new PausableSubscription(handle.onTrackingStateChanged, (state) =>
      this.onTrackingStateChanged(state, L),
    );
    return true;
  }

  /** Goes online: tracking starts and the back-end is told; the SDK's start state confirms it. */
  async startTracking(L: AppLocalization = new AppLocalization()): Promise<void> {
    this.logTracking(HyperTrackLogEvents.GO_ONLINE_REQUEST);
    this.hyperTrackStream.next(tracking(ResultType.LOADING, false));
    if (!(await this.isNetworkAvailable())) {
      this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: 'network_error' });
      this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.networkErrorText));
      return;
    }
    // State changes wait until the SDK is set up, then arrive in order.
    const paused = this._trackingStateSubscription;
    paused?.pause();
    const ready = await this.initHypertrack(L);
    paused?.resume();
    if (!ready) return;
    this.hyperTrackStream.next(tracking(ResultType.LOADING, false));
    try {
      if ((await Platform.permissions.locationServiceState()) === 'disabled') {
        this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: 'location_disabled' });
        this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.locationDisabledTextRequest));
        return;
      }
      const handle = this._hyperTrack;
      if (!handle) return;
      if (await handle.isRunning()) {
        this.hyperTrackStream.next(tracking(ResultType.SUCCESS, true));
        console.log('USer went online in else');
      } else {
        // Not awaited; a failed start is reported like any other failure of going online.
        handle.start().catch((e: unknown) => this.goOnlineFailed(e, L));
        console.log('USer went online in if');
        void this.repository.goesOnline();
      }
    } catch (e) {
      this.goOnlineFailed(e, L);
    }
  }

  /** Goes offline: tracking stops and the back-end is told; the SDK's stop state confirms it. */
  async stopTracking(L: AppLocalization = new AppLocalization()): Promise<void> {
    this.logTracking(HyperTrackLogEvents.GO_OFFLINE_REQUEST);
    const paused = this._trackingStateSubscription;
    paused?.pause();
    const ready = await this.initHypertrack(L);
    paused?.resume();
    if (!ready) return;
    this.hyperTrackStream.next(tracking(ResultType.LOADING, true));
    try {
      const handle = this._hyperTrack;
      if (handle && (await handle.isRunning())) {
        handle.stop().catch((e: unknown) => this.goOfflineFailed(e, L));
        void this.repository.goesOffline();
      } else {
        this.hyperTrackStream.next(tracking(ResultType.SUCCESS, false));
      }
      this.wentOffline = true;
    } catch (e) {
      this.goOfflineFailed(e, L);
    }
  }

  /** After a token, network or authorisation error: restores the device and sets tracking up again, or reports. */
  async handleHypertrackFallback(L: AppLocalization, message: string, state: TrackingState): Promise<void> {
    this.hyperTrackStream.next(tracking(ResultType.LOADING, false));
    let restored = false;
    try {
      const handle = this._hyperTrack;
      if (handle) restored = (await this.repository.unDeleteDevice(await handle.getDeviceId())) === true;
    } catch (e) {
      console.log(`handleHypertrackFallback error:${describe(e)}`);
    }
    if (restored) {
      void this.initHypertrack(L);
      return;
    }
    this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: state.slice(state.lastIndexOf('.') + 1) });
    this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, message));
  }

  /** Lets go of the tracking SDK (sign-out, leaving the app). The back-end is not told; nothing is published. */
  deInitTracking(): void {
    if (this._hyperTrack) ApplicationBloc.started(this._hyperTrack.stop(), 'stop');
    this.forgetTracking();
    this.wentOffline = false;
  }

  /** Describes the device to the tracking service: the courier, the company and the vehicle (or that there is none). */
  setVehicleMetaData(vehicle?: VehicleModel): void {
    const handle = this._hyperTrack;
    if (!handle) return;
    ApplicationBloc.started(handle.setDeviceMetadata(this.trackingMetadata(vehicle)), 'setDeviceMetadata');
  }

  /** The device metadata; a courier or company fact that is not known is left out. */
  private trackingMetadata(vehicle?: VehicleModel): TrackingMetadata {
    const metadata: Record<string, string | Record<string, string>> = {};
    const courier = this._courierModel;
    const company = this._courierCompanyModel;
    if (courier?.email) metadata['email'] = courier.email;
    if (courier?.phoneNumber) metadata['phoneNumber'] = courier.phoneNumber;
    if (company?.companyName) metadata['company'] = { companyName: company.companyName };
    if (vehicle) {
      const described: Record<string, string> = {};
      if (vehicle.registrationPlate !== undefined) described['licensePlate'] = vehicle.registrationPlate;
      if (vehicle.name !== undefined) described['category'] = vehicle.name;
      metadata['vehicle'] = described;
    } else {
      metadata['vehicle'] = 'No vehicle';
    }
    return metadata;
  }

  private onTrackingStateChanged(state: TrackingState, L: AppLocalization): void {
    console.log(`onTrackingStateChanged: ${state}`);
    switch (state) {
      case 'start':
        this.logTracking(HyperTrackLogEvents.GO_ONLINE_SUCCESS);
        this.hyperTrackStream.next(tracking(ResultType.SUCCESS, true));
        break;
      case 'stop':
        this.logTracking(HyperTrackLogEvents.GO_OFFLINE_SUCCESS);
        this.hyperTrackStream.next(tracking(ResultType.SUCCESS, false));
        break;
      case 'permissions_denied':
        this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: 'permissions_denied' });
        this.hyperTrackStream.next(tracking(ResultType.SUCCESS, false));
        this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.permissionDeniedTextRequest));
        break;
      case 'location_disabled':
        this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: 'location_disabled' });
        this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.locationDisabledTextRequest));
        break;
      case 'invalid_token':
        void this.handleHypertrackFallback(L, L.invalidTokenText, state);
        break;
      case 'network_error':
        void this.handleHypertrackFallback(L, L.networkErrorText, state);
        break;
      case 'auth_error':
        void this.handleHypertrackFallback(L, L.authErrorText, state);
        break;
      case 'unknown_error':
        void this.handleHypertrackFallback(L, L.unknownErrorText, state);
        break;
    }
  }

  private trackingInitFailed(e: unknown, L: AppLocalization): false {
    console.log(`_hyperTrackInitialize failed: ${describe(e)}`);
    this.logTracking(HyperTrackLogEvents.INITIALIZATION_FAILED, { error: describe(e) });
    this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.hypertrackInitFailedText));
    this.forgetTracking();
    return false;
  }

  private goOnlineFailed(e: unknown, L: AppLocalization): void {
    console.log(`startTracking error:${describe(e)}`);
    this.logTracking(HyperTrackLogEvents.GO_ONLINE_FAILURE, { error: describe(e) });
    this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.unknownErrorText));
  }

  private goOfflineFailed(e: unknown, L: AppLocalization): void {
    console.log(`stopTracking error:${describe(e)}`);
    this.logTracking(HyperTrackLogEvents.GO_OFFLINE_FAILURE, { error: describe(e) });
    this.hyperTrackStream.next(tracking(ResultType.ERROR, undefined, L.unknownErrorText));
  }

  /** The handle and its state listener go together. */
  private forgetTracking(): void {
    this._trackingStateSubscription?.cancel();
    this._trackingStateSubscription = undefined;
    this._hyperTrack = undefined;
  }

  private logTracking(event: HyperTrackLogEvents, parameters: Record<string, unknown> = {}): void {
    FirebaseAnalyticsHandler.instance().logEvent(event, { courier__email: this.email, ...parameters });
  }

  /** An SDK call that is started without waiting; its failure is only printed. */
  private static started(call: Promise<unknown>, what: string): void {
    call.catch((e: unknown) => console.log(`${what} failed: ${describe(e)}`));
  }

  // Push messages

  /** Wires the push messages for the main page; a later call replaces the wiring of an earlier one. */
  setupFCM(): Promise<void> {
    const messaging = Platform.messaging;
    for (const s of this._pushSubscriptions) s.unsubscribe();
    this._pushSubscriptions = [
      messaging.onMessage.subscribe((m) => this.onForegroundMessage(m)),
      messaging.onMessageOpenedApp.subscribe((m) => this.onMessageOpenedApp(m)),
    ];
    void messaging
      .getInitialMessage()
      .then((m) => {
        const code = m && ApplicationBloc.actionCode(m);
        if (code !== undefined) ApplicationBloc.afterNextFrame(() => this.handleNotification(code));
      })
      .catch((e: unknown) => console.log(`getInitialMessage failed: ${describe(e)}`));
    void ApplicationBloc.asksNotificationPermission().then((ask) => {
      if (ask) this._reqIOSPermissionFCM();
    });
    void messaging
      .getToken()
      .then((token) => {
        if (!token) return;
        console.log(`fcm token=${token}`);
        void this.repository.syncFCMToken(token);
      })
      .catch((e: unknown) => console.log(`getToken failed: ${describe(e)}`));
    this._pushSubscriptions.push(
      messaging.onTokenRefresh.subscribe((token) => {
        console.log(`fcm token refreshed=${token}`);
        void this.repository.syncFCMToken(token);
      }),
    );
    return Promise.resolve();
  }

  /** Acts on a message's action code: open the order list, or tell the courier the vehicle was taken. */
  handleNotification(code: number): void {
    switch (NotificationAction.of(code)) {
      case NotificationAction.NavigateToOrderList:
        this.openTabbedOrderListPage();
        break;
      case NotificationAction.ShowVehicleDisconnectionDialog: {
        if (this._disconnectionDialog) return;
        const dialog = UiUtils.showCarDisconnectionDialog().finally(() => {
          if (this._disconnectionDialog === dialog) this._disconnectionDialog = undefined;
        });
        this._disconnectionDialog = dialog;
        const courierId = this.courierID;
        if (courierId === undefined) console.log('the vehicle cannot be unlinked: no courier profile is loaded');
        else void FleetBloc.instance().deLinkVehicle(courierId);
        break;
      }
      default:
        console.log(`Invalid action:${code}`);
    }
  }

  /** Closes what lies on top (from the drawer: the drawer) and opens the order list on the route "Orders". */
  openTabbedOrderListPage(): void {
    const page = this.orderListPage;
    if (!page) {
      console.log('openTabbedOrderListPage: there is no order list to open');
      return;
    }
    // The navigator never pops its root page, so the main page stays under the list.
    void AppNavigator.instance.pop().then(() => AppNavigator.instance.push(page(), { name: ORDERS_ROUTE }));
  }

  clearNewOrderNotificationCount(): void {
    this.newOrderCountStream.next(0);
  }

  /**
   * iOS, and Android 13 and later: there notifications stay off until the app asks, and the tracking service's
   * notice is one of them, so without it going online fails. A phone that cannot tell its Android level is asked:
   * below 13 the request answers at once without a prompt.
   */
  private static async asksNotificationPermission(): Promise<boolean> {
    const device = Platform.device;
    if (device.platform !== 'android') return device.platform === 'ios';
    try {
      const level = (await device.read()).androidSdkVersion;
      return level === undefined || level >= ANDROID_NOTIFICATION_PERMISSION_SDK;
    } catch {
      return true;
    }
  }

  private _reqIOSPermissionFCM(): void {
    void Platform.messaging
      .requestPermission()
      .then((settings) => console.log(`Settings registered: ${JSON.stringify(settings)}`))
      .catch((e: unknown) => console.log(`requestPermission failed: ${describe(e)}`));
  }

  private onForegroundMessage(message: PushMessage): void {
    console.log(`onMessage ${JSON.stringify(message.data)}`);
    const code = ApplicationBloc.actionCode(message);
    if (code === undefined) return;
    if (code !== NotificationAction.NavigateToOrderList.index) {
      this.handleNotification(code);
      return;
    }
    const { title, body, color } = message.data;
    // The notice shows the texts as they came, as plain text.
    void UiUtils.displaySnackBar(body ?? '', {
      title,
      backgroundColor: color !== undefined && NOTICE_COLOR.test(color) ? color : NOTICE_GREEN,
      duration: 6,
      icon: notifications,
      iconColor: '#fff',
    }).then(() => this.newOrderCountStream.next(this.newOrderCountStream.getValue() + 1));
  }

  private onMessageOpenedApp(message: PushMessage): void {
    console.log(`onResume ${JSON.stringify(message)}`);
    const code = ApplicationBloc.actionCode(message);
    if (code !== undefined) ApplicationBloc.afterNextFrame(() => this.handleNotification(code));
  }

  /** The message's "action_code" as a whole number in decimal; undefined (the message is dropped) otherwise. */
  private static actionCode(message: PushMessage): number | undefined {
    const text = message.data['action_code'];
    if (text === undefined || !DECIMAL.test(text)) {
      console.log(`the push message has no valid action_code: ${text ?? 'none'}; dropped`);
      return undefined;
    }
    return Number.parseInt(text, 10);
  }

  private static afterNextFrame(run: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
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
