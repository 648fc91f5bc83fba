import type { ReactElement } from 'react';
import type { AppRegistry } from '../../application/AppRegistry';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import type { FleetBloc } from '../../application/blocs/FleetBloc';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import type { Order } from '../../domain/models/order/Order';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { OrderListPopState } from './OrderListPopState';
import { OrderStart, type OrderStartHost } from './OrderStart';

/** What a tab of the order list does besides drawing: reloading, opening workflow screens and starting orders. */
export class OrderListState extends OrderListPopState implements OrderStartHost {
  constructor(
    private readonly registry: AppRegistry,
    /** The tab's texts, also for going online. */
    readonly L: AppLocalization,
  ) {
    super();
  }

  get appBloc(): ApplicationBloc {
    return this.registry.applicationBloc;
  }

  get fleetBloc(): FleetBloc {
    return this.registry.fleetBloc;
  }

  get permissionBloc(): PermissionBloc {
    return this.registry.permissionBloc;
  }

  /** Clears the new-order count and reloads the first page of all three tabs, without waiting for them. */
  static updateOrdersInEachTabs(registry: AppRegistry): void {
    registry.applicationBloc.clearNewOrderNotificationCount();
    void registry.orderBlocAll.getOrderList();
    void registry.orderBlocActive.getOrderList();
    void registry.orderBlocCompleted.getOrderList();
  }

  updateOrdersInEachTabs(): void {
    OrderListState.updateOrdersInEachTabs(this.registry);
  }

  /** Pushes a workflow screen; when it has gone (by any way back), the tabs reload if a step changed an order. */
  async openPage(screen: ReactElement): Promise<void> {
    await AppNavigator.instance.push(screen);
    const orderBloc = this.registry.orderBloc;
    if (!orderBloc.ordersChanged) return;
    this.updateOrdersInEachTabs();
    orderBloc.ordersChanged = false;
  }

  startOrder(order: Order): Promise<void> {
    return OrderStart.startOrder(this, order);
  }

  startTracking(): Promise<void> {
    return OrderStart.startTracking(this);
  }
}
