import { BehaviorSubject, combineLatest, map, type Observable, Subscription } from 'rxjs';
import type { AppRegistry } from '../../application/AppRegistry';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import type { FleetBloc } from '../../application/blocs/FleetBloc';
import type { OrderBlocActive } from '../../application/blocs/OrderBlocActive';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { RouterUtils } from '../../application/router_utils/RouterUtils';
import { ActionGuard } from '../../application/ui_utils/ActionGuard';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { PermissionRationaleDialog } from '../../application/ui_utils/PermissionRationaleDialog';
import { PausableSubscription } from '../../application/standard_utils/PausableSubscription';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { ResultType } from '../../domain/models/common/ResultType';
import type { HyperTrackResultModel } from '../../domain/models/hypertrack/HyperTrackResultModel';
import { VehicleState } from '../../domain/models/vehicle/VehicleState';
import { AppLocalization } from '../../l10n/AppLocalization';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app/AppLifecycle';
import { Permission } from '../../platform/permissions/Permission';
import { ExitAppDialog } from '../widgets/ExitAppDialog';
import { LazyPages } from './LazyPages';
import { VehicleSelectionRoute } from './VehicleSelectionRoute';

/** The page's side drawer, as far as the page's own decisions need it. */
export interface DrawerHandle {
  isOpen(): Promise<boolean>;
  open(): Promise<void>;
  close(): Promise<void>;
}

const NOTICE_LONG = 4;

/**
 * What the main page does, apart from drawing itself: it gets its state objects ready when first shown, feeds its
 * busy and permission flags, follows the tracking state and the app's lifecycle, and runs the switch, the vehicle
 * row, the back action and sign-out.
 */
export class DefaultPageState {
  _appBloc?: ApplicationBloc;
  _orderBlocActive?: OrderBlocActive;
  _permissionBloc?: PermissionBloc;
  _fleetBloc?: FleetBloc;
  L: AppLocalization = new AppLocalization();
  /** The drawer, once the page has drawn it. */
  private _drawer?: DrawerHandle;
  private readonly _loadingStream = new BehaviorSubject(false);
  private readonly _hyperTrackPermissionStream = new BehaviorSubject(false);
  _trackingSubscription?: Subscription;
  /** Starts the tracking set-up whenever the permissions are granted; the switch holds it back while it works. */
  _permissionSubscription?: PausableSubscription<boolean>;
  /**
   * The switch and the vehicle row, one tap at a time: each to the end of what it opened (a sheet, the vehicle
   * screens; a link closes two screens, so a second selection would be left over the page).
   */
  private readonly _taps = new ActionGuard();
  /** The combinations and notices the page listens to; they end with the page. */
  private _observers = new Subscription();
  private _stopLifecycle?: () => void;
  /** Whether the page is shown and its observers are (being) registered. */
  private _live = false;
  /** Grows with every start and end of the page, so that work begun for an earlier one stops. */
  private _generation = 0;

  constructor(private readonly registry: AppRegistry) {}

  /** True while tracking, the profile, the vehicle-state check or the active-order check is in progress. */
  get loadingStream(): BehaviorSubject<boolean> {
    return this._loadingStream;
  }

  /** True while the permissions tracking needs are granted. */
  get hyperTrackPermissionStream(): BehaviorSubject<boolean> {
    return this._hyperTrackPermissionStream;
  }

  /** The page hands over its drawer once it has drawn it. */
  attachDrawer(drawer: DrawerHandle): void {
    this._drawer = drawer;
  }

  private get appBloc(): ApplicationBloc {
    return (this._appBloc ??= this.registry.applicationBloc);
  }

  private get permissionBloc(): PermissionBloc {
    return (this._permissionBloc ??= this.registry.permissionBloc);
  }

  private get fleetBloc(): FleetBloc {
    return (this._fleetBloc ??= this.registry.fleetBloc);
  }

  private get orderBlocActive(): OrderBlocActive {
    return (this._orderBlocActive ??= this.registry.orderBlocActive);
  }

  /** Location, and the phone's activity permission when it has one. */
  get trackingPermissions(): Permission[] {
    const activity = this._permissionBloc?.activityPermission;
    return activity === undefined ? [Permission.location] : [Permission.location, activity];
  }

  /**
   * On the first show the state objects are looked up and watched, and push messages are set up; later calls (a new
   * language, say) only take the new texts, check the language and read the permissions again.
   */
  async didChangeDependencies(L: AppLocalization): Promise<void> {
    this.L = L;
    void this.registry.localeConfig.checkLanguageAvailability();
    if (this._live) {
      this.checkPermissionsSilently();
      return;
    }
    this._live = true;
    const generation = ++this._generation;
    this._appBloc = this.registry.applicationBloc;
    this._permissionBloc = this.registry.permissionBloc;
    this._orderBlocActive = this.registry.orderBlocActive;
    this._fleetBloc = this.registry.fleetBloc;
    await this._permissionBloc.registerPermissionHandler(PermissionRationaleDialog);
    if (generation !== this._generation) return;
    await this.registerObservers(generation);
    if (generation !== this._generation) return;
    this.checkPermissionsSilently();
    void this._appBloc.setupFCM();
  }

  async registerObservers(generation = this._generation): Promise<void> {
    const app = this.appBloc;
    const permissions = this.permissionBloc;
    this._stopLifecycle?.();
    this._stopLifecycle = AppLifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    this._observers.add(
      combineLatest([
        app.hyperTrackStream,
        app.courierResultModelStream,
        app.vehicleStateCheckProgress,
        app.courierCompanyResultModelStream,
        this.orderBlocActive.orderIsActiveCheckProgress,
      ]).subscribe(([tracking, courier, vehicleCheck, company, activeCheck]) =>
        this._loadingStream.next(
          tracking.type === ResultType.LOADING ||
            courier.type === ResultType.LOADING ||
            vehicleCheck ||
            company.type === ResultType.LOADING ||
            activeCheck,
        ),
      ),
    );
    const activity = permissions.activityPermission;
    const granted: Observable<boolean> =
      activity === undefined
        ? permissions.locationPermissionStream
        : combineLatest([permissions.locationPermissionStream, permissions.activityPermissionStream]).pipe(
            map(([location, activityGranted]) => (location ? activityGranted : false)),
          );
    this._observers.add(granted.subscribe((value) => this._hyperTrackPermissionStream.next(value)));
    const profiles: Observable<{ type: ResultType; error?: ErrorModel }>[] = [
      app.courierResultModelStream,
      app.courierCompanyResultModelStream,
    ];
    for (const stream of profiles) {
      this._observers.add(
        stream.subscribe((result) => {
          if (result.type !== ResultType.ERROR) return;
          const message = (result.error ?? new ErrorModel()).errorMessage(this.L);
          void UiUtils.displaySnackBar(message, { duration: NOTICE_LONG });
        }),
      );
    }
    await app.getCourierAndCompany();
    if (generation !== this._generation) return;
    // Tracking is set up only once the courier and the company are known.
    this._permissionSubscription?.cancel();
    this._permissionSubscription = new PausableSubscription(this._hyperTrackPermissionStream, (value) => {
      if (value) void app.initHypertrack(this.L);
    });
    this._trackingSubscription ??= app.hyperTrackStream.subscribe((state) => this.onTrackingState(state));
  }

  /** Reads the tracking permissions into the permission state without asking; not waited for. */
  private checkPermissionsSilently(): void {
    const bloc = this._permissionBloc;
    if (!bloc) return;
    bloc
      .checkWithoutPrompt(this.trackingPermissions)
      .catch((e: unknown) => console.log('permission read failed:', e instanceof Error ? e.message : String(e)));
  }

  /** The page's reaction to each tracking state. */
  onTrackingState(state: HyperTrackResultModel): void {
    const app = this.appBloc;
    console.log(`hypertrack stream triggered ${String(state.tracking ?? null)}`);
    console.log(`snapshot.type=${state.type.toString()} snapshot.value=${String(state.tracking ?? null)}`);
    if (state.type === ResultType.SUCCESS) {
      if (state.tracking === true) {
        if (app.activeVehicleId !== undefined) void this.fleetBloc.getActiveVehicle();
        return;
      }
      if (app.wentOffline) void UiUtils.displaySnackBar(this.L.offlineTextWarning);
      void this.deLinkVehicle();
    } else if (state.type === ResultType.ERROR) {
      void UiUtils.displaySnackBar(state.errorText ?? this.L.unknownErrorText, { duration: NOTICE_LONG });
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`didChangeAppLifecycleState state:AppLifecycleState.${state}`);
    if (state === 'resumed') {
      this.checkPermissionsSilently();
    } else if (state === 'detached') {
      this._appBloc?.dispose();
      this._permissionBloc?.dispose();
      this._orderBlocActive?.dispose();
      this._loadingStream.complete();
      this._hyperTrackPermissionStream.complete();
    }
  }

  /** The page has gone: nothing it listens to may reach it any more. The two flags stay open. */
  dispose(): void {
    this._live = false;
    this._generation++;
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    this._permissionSubscription?.cancel();
    this._permissionSubscription = undefined;
    this._trackingSubscription?.unsubscribe();
    this._trackingSubscription = undefined;
    this._observers.unsubscribe();
    this._observers = new Subscription();
  }

  /** A tap on the switch: online with its sheet when offline, the offline options when online. */
  async onSwitchTapped(): Promise<void> {
    if (this._loadingStream.getValue()) {
      void UiUtils.displaySnackBar(this.L.pleaseWaitProcessingText);
      return;
    }
    await this._taps.run(async () => {
      const opened = await this.switchTapped();
      // Until the sheet it opened has closed and its choice is carried out.
      await opened?.sheet;
    });
  }

  /** The sheet this tap opened, if any. */
  private async switchTapped(): Promise<{ sheet: Promise<void> } | undefined> {
    const app = this.appBloc;
    // The page's own listener must not set tracking up while the switch checks and starts it.
    const paused = this._permissionSubscription;
    paused?.pause();
    try {
      let granted: boolean;
      try {
        granted = await this.permissionBloc.check(this.trackingPermissions);
      } catch (e) {
        console.log('permission check failed:', e instanceof Error ? e.message : String(e));
        granted = false;
      }
      console.log(`permission check result: ${String(granted)}`);
      if (!granted) return undefined;
      if (!app.isTracking()) {
        const sheet = UiUtils.showOnlineOption(this.L).then((answer) => this.onOnlineOption(answer));
        await app.startTracking(this.L);
        return { sheet };
      }
      return { sheet: this.showOfflineOptions() };
    } finally {
      paused?.resume();
    }
  }

  private async onOnlineOption(answer: number | undefined): Promise<void> {
    console.log(`return value from online dialog: ${String(answer ?? null)}`);
    if (answer === 0) await this.openVehicleSelectionPage();
    else if (answer === 1) await this.deLinkVehicle();
  }

  /** Resolves once the sheet has closed and its choice is carried out. */
  showOfflineOptions(): Promise<void> {
    const hasVehicle = this.appBloc.activeVehicleId !== undefined;
    return UiUtils.showOffLineOption(hasVehicle, this.L).then((answer) => this.onOfflineOption(answer));
  }

  private async onOfflineOption(answer: number | undefined): Promise<void> {
    switch (answer) {
      case 0:
        await this.checkVehicleState(() => this.openVehicleSelectionPage());
        break;
      case 1: {
        const inProgress = await this.isOrderInProgress();
        if (inProgress === true) await UiUtils.showVehicleCannotUnlinkDialog(this.L);
        else if (inProgress === false) await this.deLinkVehicle();
        break;
      }
      case 2: {
        const inProgress = await this.isOrderInProgress();
        if (inProgress === true) void UiUtils.displaySnackBar(this.L.preventTrackingOffText);
        else if (inProgress === false) void this.appBloc.stopTracking(this.L);
        break;
      }
    }
  }

  /** Runs `action` unless the linked vehicle may not be changed now; resolves once what it started has ended. */
  async checkVehicleState(action: () => unknown): Promise<void> {
    const app = this.appBloc;
    if (app.activeVehicleId === undefined) {
      await action();
      return;
    }
    const state = await app.getVehicleState();
    if (state === VehicleState.BLOCKED) {
      await UiUtils.showVehicleCannotChangeDialog(this.L);
    } else if (state instanceof VehicleState) {
      await action();
    } else if (ErrorModel.isError(state)) {
      void UiUtils.displaySnackBar(state.errorMessage(this.L));
    } else {
      void UiUtils.displaySnackBar(this.L.unknownErrorText);
    }
  }

  /** A tap on the vehicle row of the card. */
  onVehicleRowTapped(cardHasVehicle: boolean): void {
    void this._taps.run(() =>
      cardHasVehicle ? this.checkVehicleState(() => this.openVehicleSelectionPage()) : this.openVehicleSelectionPage(),
    );
  }

  /** Resolves once the vehicle screens have gone again. */
  openVehicleSelectionPage(): Promise<void> {
    return VehicleSelectionRoute.open(this.appBloc, this.L);
  }

  /** The system back action: closes an open drawer, else asks before leaving the app. True lets the app go. */
  async _onWillPop(): Promise<boolean> {
    if (this._drawer && (await this._drawer.isOpen())) {
      await this._drawer.close();
      return false;
    }
    return OverlayStore.open<boolean>((close) => (
      <ExitAppDialog
        L={this.L}
        onClosed={close}
        onExit={() => {
          const app = this.appBloc;
          if (app.isTracking()) void app.stopTracking(this.L);
          app.deInitTracking();
        }}
      />
    ));
  }

  /** Sign-out from the drawer: offline, vehicle unlinked, tracking let go of, credentials forgotten, welcome screen. */
  async logout(): Promise<void> {
    const app = this.appBloc;
    if (app.isTracking()) void app.stopTracking(this.L);
    await this.deLinkVehicle();
    app.deInitTracking();
    void app.deAuthenticate();
    void RouterUtils.pushPageToRoot(<LazyPages.PreAuthPage />);
  }

  /**
   * Whether an order is in progress; undefined, with the error's text shown, when the back-end could not tell, so
   * that the courier stays as they are rather than giving something up on a guess.
   */
  private async isOrderInProgress(): Promise<boolean | undefined> {
    let answer: boolean | ErrorModel;
    try {
      answer = await this.orderBlocActive.isInProgress();
    } catch (e) {
      console.log('active-order check failed:', e instanceof Error ? e.message : String(e));
      answer = new ErrorModel();
    }
    if (!ErrorModel.isError(answer)) return answer;
    void UiUtils.displaySnackBar(answer.errorMessage(this.L));
    return undefined;
  }

  private deLinkVehicle(): Promise<void> {
    const courierId = this.appBloc.courierID;
    if (courierId === undefined) {
      console.log('the vehicle cannot be unlinked: no courier profile is loaded');
      return Promise.resolve();
    }
    return this.fleetBloc.deLinkVehicle(courierId);
  }
}
