import { LocaleConfig } from '../locale/LocaleConfig';
import { ApplicationBloc } from './blocs/ApplicationBloc';
import { FleetBloc } from './blocs/FleetBloc';
import { OrderBloc } from './blocs/OrderBloc';
import { OrderBlocActive } from './blocs/OrderBlocActive';
import { OrderBlocAll } from './blocs/OrderBlocAll';
import { OrderBlocCompleted } from './blocs/OrderBlocCompleted';
import { OrderBlocSearch } from './blocs/OrderBlocSearch';
import { PermissionBloc } from './blocs/PermissionBloc';

/**
 * The app-wide objects every screen can look up, each made on its first look-up, in this order: the locale
 * configuration, the permission state, the application state, the order state, the order lists (all, active,
 * search, completed) and the fleet state.
 */
export class AppRegistry {
  private _localeConfig?: LocaleConfig;
  private _orderBloc?: OrderBloc;
  private _orderBlocAll?: OrderBlocAll;
  private _orderBlocSearch?: OrderBlocSearch;
  private _orderBlocCompleted?: OrderBlocCompleted;

  get localeConfig(): LocaleConfig {
    return (this._localeConfig ??= new LocaleConfig());
  }

  get permissionBloc(): PermissionBloc {
    return PermissionBloc.instance();
  }

  get applicationBloc(): ApplicationBloc {
    return ApplicationBloc.instance();
  }

  get orderBloc(): OrderBloc {
    return (this._orderBloc ??= new OrderBloc());
  }

  get orderBlocAll(): OrderBlocAll {
    return (this._orderBlocAll ??= new OrderBlocAll());
  }

  /** The process's one active list, the same object the vehicle-state check asks. */
  get orderBlocActive(): OrderBlocActive {
    return OrderBlocActive.instance();
  }

  get orderBlocSearch(): OrderBlocSearch {
    return (this._orderBlocSearch ??= new OrderBlocSearch());
  }

  get orderBlocCompleted(): OrderBlocCompleted {
    return (this._orderBlocCompleted ??= new OrderBlocCompleted());
  }

  get fleetBloc(): FleetBloc {
    return FleetBloc.instance();
  }
}
