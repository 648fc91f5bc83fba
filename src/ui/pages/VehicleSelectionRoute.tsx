import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { LazyPages } from './LazyPages';

/** The vehicle search, opened from the main page's vehicle row and from an order start without a vehicle. */
export class VehicleSelectionRoute {
  private constructor() {}

  /**
   * Pushes the vehicle search for the signed-in courier; resolves once the vehicle screens have gone again. Both
   * ids are needed to find and link a company vehicle; without them the courier sees the unknown-error notice.
   */
  static async open(app: ApplicationBloc, L: AppLocalization): Promise<void> {
    const courierId = app.courierID;
    const companyId = app.companyID;
    if (courierId === undefined || companyId === undefined) {
      void UiUtils.displaySnackBar(L.unknownErrorText);
      return;
    }
    await AppNavigator.instance.push(
      <LazyPages.VehicleSelectionPage
        courierId={courierId}
        companyId={companyId}
        activeVehicleId={app.activeVehicleId}
      />,
    );
  }
}
