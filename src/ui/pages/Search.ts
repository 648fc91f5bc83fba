import type { ReactElement } from 'react';
import { BehaviorSubject, combineLatest } from 'rxjs';
import type { AppRegistry } from '../../application/AppRegistry';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import type { FleetBloc } from '../../application/blocs/FleetBloc';
import type { OrderBlocSearch } from '../../application/blocs/OrderBlocSearch';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { Constants } from '../../global/Constants';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { Platform } from '../../platform/Platform';
import { OrderStart, type OrderStartHost } from './OrderStart';

const MAX_HISTORY = 20;

/** The stored history as it should be: trimmed, not empty, each once (the newest place kept), the last 20. */
function cleaned(stored: readonly string[]): string[] {
  const out: string[] = [];
  for (const entry of stored) {
    const q = entry.trim();
    if (q === '') continue;
    const at = out.indexOf(q);
    if (at >= 0) out.splice(at, 1);
    out.push(q);
  }
  return out.slice(-MAX_HISTORY);
}

/**
 * The order search by reference number, for the life of one search page: the recent searches, the submitted
 * query's results with paging, the highlighted result and order start from a result.
 */
export class Search implements OrderStartHost {
  readonly L: AppLocalization;
  private readonly _orderBloc: OrderBlocSearch;
  private readonly _appBloc: ApplicationBloc;
  private readonly _permissionBloc: PermissionBloc;
  private readonly _fleetBloc: FleetBloc;
  private _selectedIndex?: number;
  private _pagingListener?: () => void;
  private _query?: string;
  private _history: string[];
  /** True while the courier is online with a vehicle. */
  readonly trackingOnStream = new BehaviorSubject(false);
  /** The highlighted result; none until the courier taps one. */
  readonly selectionStream = new BehaviorSubject<number | undefined>(undefined);

  constructor(registry: AppRegistry, L: AppLocalization) {
    this._orderBloc = registry.orderBlocSearch;
    this._appBloc = registry.applicationBloc;
    this._fleetBloc = registry.fleetBloc;
    this._permissionBloc = registry.permissionBloc;
    this.L = L;
    // The preferences are open before the app renders, so the stored history is there at once.
    this._history = cleaned(Platform.preferences.getStringList(Constants.ORDER_SEARCH_HISTORY) ?? []);
    if (typeof Image !== 'undefined') new Image().src = 'assets/imgs/no_orders.svg';
  }

  get appBloc(): ApplicationBloc {
    return this._appBloc;
  }

  get fleetBloc(): FleetBloc {
    return this._fleetBloc;
  }

  get permissionBloc(): PermissionBloc {
    return this._permissionBloc;
  }

  get orderBloc(): OrderBlocSearch {
    return this._orderBloc;
  }

  /** The recent searches, oldest first. */
  get history(): readonly string[] {
    return this._history;
  }

  get selectedIndex(): number | undefined {
    return this._selectedIndex;
  }

  /** Follows the tracking state and the current vehicle into `trackingOnStream`; returns the way to stop. */
  watchTracking(): () => void {
    const s = combineLatest([this._appBloc.hyperTrackStream, this._fleetBloc.currentVehicleStream]).subscribe(
      ([tracking, vehicle]) =>
        this.trackingOnStream.next(
          tracking.type === ResultType.SUCCESS && tracking.tracking === true && vehicle.value !== undefined,
        ),
    );
    return () => s.unsubscribe();
  }

  /**
   * Shows the results of a submitted query: the trimmed query becomes the newest search, paging follows it and its
   * first page loads. A blank query changes and loads nothing; the answer is then undefined, else the trimmed query.
   */
  showResults(query: string): string | undefined {
    console.log('buildResults');
    const q = query.trim();
    if (q === '') return undefined;
    const at = this._history.indexOf(q);
    if (at >= 0) this._history.splice(at, 1);
    this._history.push(q);
    if (this._history.length > MAX_HISTORY) this._history = this._history.slice(-MAX_HISTORY);
    // A failed write keeps the history in memory; the store logs it.
    void Platform.preferences.setStringList(Constants.ORDER_SEARCH_HISTORY, [...this._history]);
    this._query = q;
    this._pagingListener = () => void this._orderBloc.paginate({ searchQuery: q });
    void this._orderBloc.getOrderList({ searchQuery: q });
    return q;
  }

  /** The results list reached its very end. */
  onScrollEnd(): void {
    this._pagingListener?.();
  }

  /** Pull to refresh: the same query from its first page; the tabs and the history stay as they are. */
  refresh(): void {
    if (this._query !== undefined) void this._orderBloc.getOrderList({ searchQuery: this._query });
  }

  select(index: number): void {
    if (this._selectedIndex === index) return;
    this._selectedIndex = index;
    this.selectionStream.next(index);
  }

  startOrder(order: Order): Promise<void> {
    return OrderStart.startOrder(this, order);
  }

  /** Closes the search page, then opens the screen over the order list. Its return reloads nothing. */
  async openPage(screen: ReactElement): Promise<void> {
    const navigator = AppNavigator.instance;
    await navigator.pop();
    await navigator.push(screen);
  }

  startTracking(): Promise<void> {
    return OrderStart.startTracking(this);
  }
}
