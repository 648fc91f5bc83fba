import type { ReactElement } from 'react';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import type { FleetBloc } from '../../application/blocs/FleetBloc';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import type { Order } from '../../domain/models/order/Order';
import { OrderProcess } from '../../domain/models/order/OrderProcess';
import { OrderStatus } from '../../domain/models/order/OrderStatus';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { Permission } from '../../platform/permissions/Permission';
import { StartOrderDialog, type StartOrderDialogButton } from '../widgets/StartOrderDialog';
import { OnMyWayPage } from './OnMyWayPage';
import { OrderDetailsPage } from './OrderDetailsPage';
import { OrderETASelectPage } from './OrderETASelectPage';
import { VehicleSelectionRoute } from './VehicleSelectionRoute';

const GREEN = '#8DAB51';
const GREY = '#757575';

/** Where an order start happens (a tab of the order list, or the search) and what it does there. */
export interface OrderStartHost {
  /** The texts of the screen that starts the order. */
  readonly L: AppLocalization;
  readonly appBloc: ApplicationBloc;
  readonly fleetBloc: FleetBloc;
  readonly permissionBloc: PermissionBloc;
  /** Opens a workflow screen; resolves once it has gone again. */
  openPage(screen: ReactElement): Promise<void>;
  /** Goes online, after the permission check. */
  startTracking(): Promise<void>;
}

/** The stage step a stage screen posts next, by the order's status. */
const STAGE_STEP = new Map<OrderStatus, OrderProcess>([
  [OrderStatus.OutForPickUpAddress, OrderProcess.ArrivedAtPickupLocation],
  [OrderStatus.ArrivedAtPickupAddress, OrderProcess.GoodsLoaded],
  [OrderStatus.OutForDeliveryAddress, OrderProcess.ArrivedAtDelivery],
  [OrderStatus.ArrivedAtDeliveryAddress, OrderProcess.Delivered],
]);

function ask(title: string, text: string, buttons: readonly StartOrderDialogButton[]): Promise<boolean | undefined> {
  return OverlayStore.open<boolean | undefined>((close) => (
    <StartOrderDialog title={title} text={text} buttons={buttons} onClosed={close} />
  ));
}

/** Starting or continuing an order from its card: the online and vehicle guards, then the screen for its status. */
export class OrderStart {
  private constructor() {}

  /** The workflow screen an order continues on; none for a status that has no step left for the courier. */
  static screenFor(order: Order): ReactElement | undefined {
    const status = order.statusValue;
    const step = status && STAGE_STEP.get(status);
    if (step) return <OrderDetailsPage order={order} orderProcess={step} />;
    if (status === OrderStatus.CargoLoaded) {
      return order.expectedDelivery ? <OnMyWayPage order={order} /> : <OrderETASelectPage order={order} />;
    }
    return undefined;
  }

  /** Resolves once what the start opened (a dialog, the vehicle search, the workflow screen) has closed again. */
  static async startOrder(host: OrderStartHost, order: Order): Promise<void> {
    const L = host.L;
    if (host.appBloc.isTracking() !== true) {
      // The order is not started after going online: the start ends with the dialog.
      await OrderStart.showOfflineDialog(host);
      return;
    }
    if (!host.fleetBloc.currentVehicle) {
      const text =
        order.statusValue === OrderStatus.OutForPickUpAddress
          ? L.selectVehicleBeforeStartingOrderText
          : L.selectVehicleBeforeContinueOrderText;
      const choice = await ask(L.warning, text, [
        { text: L.goBack, color: GREY, value: false },
        { text: L.selectAVehicle, color: GREEN, value: true },
      ]);
      if (choice === true) await OrderStart.openVehicleSelection(host);
      return;
    }
    const screen = OrderStart.screenFor(order);
    if (!screen) {
      void UiUtils.displaySnackBar(L.cannotStartOrderErrorText);
      console.log(`BookingState is invalid:${order.statusValue?.toString() ?? 'null'}`);
      return;
    }
    await host.openPage(screen);
  }

  /** The location permission and, where the phone has one, the activity permission; then going online. */
  static async startTracking(host: Pick<OrderStartHost, 'L' | 'appBloc' | 'permissionBloc'>): Promise<void> {
    const permissions = [Permission.location];
    const activity = host.permissionBloc.activityPermission;
    if (activity) permissions.push(activity);
    let granted: boolean;
    try {
      granted = await host.permissionBloc.check(permissions);
    } catch (e) {
      // The checks can only ask once the main page has set them up; until then, going online waits.
      console.log('the permission check failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (granted) await host.appBloc.startTracking(host.L);
  }

  private static async showOfflineDialog(host: OrderStartHost): Promise<void> {
    const L = host.L;
    const choice = await ask(L.warning, L.currentlyOfflineWarningText, [
      { text: L.stayOffline, color: GREY, value: false },
      { text: L.putOnline, color: GREEN, value: true },
    ]);
    if (choice === true) void host.startTracking();
  }

  /** The vehicle search needs the courier and the company; a profile that is not there yet is loaded first. */
  private static async openVehicleSelection(host: OrderStartHost): Promise<void> {
    const app = host.appBloc;
    if (app.courierID === undefined || app.companyID === undefined) await app.getCourierAndCompany();
    await VehicleSelectionRoute.open(app, host.L);
  }
}
