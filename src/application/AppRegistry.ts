import { LocaleConfig } from '../locale/LocaleConfig';
import { ApplicationBloc } from './blocs/ApplicationBloc';
import { FleetBloc } from './blocs/FleetBloc';
import { OrderBlocActive } from './blocs/OrderBlocActive';

/**
 * The app-wide objects every screen can look up, each made on its first look-up, in this order: the locale
 * configuration, the application state, the active-order list and the fleet state.
 */
export class AppRegistry {
  private _localeConfig?: LocaleConfig;

  get localeConfig(): LocaleConfig {
    return (this._localeConfig ??= new LocaleConfig());
  }

  get applicationBloc(): ApplicationBloc {
    return ApplicationBloc.instance();
  }

  get orderBlocActive(): OrderBlocActive {
    return OrderBlocActive.instance();
  }

  get fleetBloc(): FleetBloc {
    return FleetBloc.instance();
  }
}
