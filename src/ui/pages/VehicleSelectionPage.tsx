/*
 * Lets a courier type a licence plate, searches for it, and shows the outcome below the field.
 * Submitting the form calls the fleet bloc, but the page draws whatever vehicleListStream holds,
 * not what that call returns, so progress, match and error all arrive by the same path.
 * SearchResult turns that value into a spinner, a card, a picture or a message. Tapping the card
 * pushes DeliveryCarPage with the ids from the props and the matched vehicle.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { IonInput } from '../ionic/IonInput';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { useRegistry } from '../../application/RegistryContext';
import { CompanyManagementHandler } from '../../application/handlers/CompanyManagementHandler';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { ResultType } from '../../domain/models/common/ResultType';
import { VehicleErrorModel } from '../../domain/models/common/VehicleErrorModel';
import { VehicleResultModel } from '../../domain/models/common/VehicleResultModel';
import type { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { FaIcon } from '../widgets/FaIcon';
import { VehicleToolbar } from '../widgets/VehicleToolbar';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { DeliveryCarPage } from './DeliveryCarPage';
import './VehiclePages.css';

/**
 * One instance for the whole module, so the starting value handed to useStreamValue is the same
 * object on every render.
 */
const EMPTY = new VehicleResultModel();

export interface VehicleSelectionPageProps {
  /**
   * Neither this nor companyId takes part in the search; both are only handed on to the detail
   * screen. activeVehicleId is used for both.
   */
  courierId: string;
  companyId: string;
  /** Absent while no vehicle is linked. */
  activeVehicleId?: string;
}

/** Finds a company vehicle by its licence plate; the match leads to its details and the link. */
export function VehicleSelectionPage({ courierId, companyId, activeVehicleId }: VehicleSelectionPageProps) {
  const L = useL();
  const fleetBloc = useRegistry().fleetBloc;
  // The text exactly as typed; it is trimmed only when searched. Editing or clearing it leaves the
  // last result on screen, since only the stream changes that.
  const [plate, setPlate] = useState('');
  // A search or a detail screen at a time; a link closes two screens, so a second detail screen would be left behind.
  const guard = useActionGuard();

  // A new search screen starts without the previous result.
  useEffect(() => fleetBloc.flush(), [fleetBloc, L]);
  const result = useStreamValue(fleetBloc.vehicleListStream, EMPTY);

  const search = guard.tap(() => {
    // Taking the focus off the field closes the on-screen keyboard, which would otherwise cover
    // the result. Nothing may be focused, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Returned so that the guard can wait for the search to end. Only outer spaces go: " AB 12 "
    // is searched as "AB 12". Blank input is not stopped here and goes on as an empty string.
    return fleetBloc.getMatchedVehicle(activeVehicleId, plate.trim());
  });

  // Shares the guard with the search, so a tap on a card does nothing while a search runs.
  // Returning the push keeps the guard held for as long as that promise is pending.
  const openDetails = guard.tap((vehicle: VehicleModel) =>
    AppNavigator.instance.push(
      <DeliveryCarPage
        courierId={courierId}
        companyId={companyId}
        activeVehicleId={activeVehicleId}
        vehicle={vehicle}
      />,
    ),
  );

  return (
    <>
      <VehicleToolbar title={L.selectAVehicle} icon="xmark" testId="vehicle-search-close" />
      <IonContent className="vehicle-page" data-testid="vehicle-search-page">
        <div className="vehicle-search">
          <h2 className="vehicle-search__heading">{L.enterLicensePlate}</h2>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state. The form has no submit button: the keyboard's search key raises
              // the event.
              e.preventDefault();
              search();
            }}
          >
            <IonInput
              className="vehicle-search__field"
              fill="outline"
              type="text"
              inputmode="text"
              enterkeyhint="search"
              autocorrect={false}
              spellcheck={false}
              value={plate}
              aria-label={L.enterLicensePlate}
              onIonInput={(e) => setPlate(String(e.detail.value ?? ''))}
              data-testid="vehicle-plate"
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Clear"
                onClick={() => setPlate('')}
                data-testid="vehicle-plate-clear"
              >
                <FaIcon icon="xmark" size={18} color="#757575" />
              </IonButton>
            </IonInput>
          </form>
          <div className="vehicle-search__result" data-testid="vehicle-search-result">
            <SearchResult L={L} result={result} onOpen={openDetails} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Draws one search outcome and keeps no state, so a new stream value replaces the old picture
 * completely.
 */
function SearchResult({
  L,
  result,
  onOpen,
}: {
  L: AppLocalization;
  result: VehicleResultModel;
  onOpen: (vehicle: VehicleModel) => void;
}) {
  switch (result.type) {
    case ResultType.LOADING:
      return (
        <div className="vehicle-search__progress">
          <IonSpinner name="circular" data-testid="vehicle-search-progress" />
        </div>
      );
    case ResultType.SUCCESS: {
      const vehicle = result.value;
      // A success may carry no vehicle; then nothing is drawn. The check also lets the click
      // handler below pass on a vehicle that is certainly there.
      if (!vehicle) return null;
      return (
        <div className="vehicle-card" data-testid="vehicle-match">
          <p className="vehicle-card__label">{L.matchedCar}</p>
          <IonItem button detail lines="none" className="vehicle-match" onClick={() => onOpen(vehicle)}>
            <span slot="start" className="vehicle-match__badge">
              <FaIcon icon="truckMoving" size={20} color="#424242" />
            </span>
            <IonLabel>
              <h3 className="vehicle-match__name">{vehicle.name}</h3>
              <p className="vehicle-match__plate">{vehicle.registrationPlate}</p>
            </IonLabel>
          </IonItem>
        </div>
      );
    }
    case ResultType.ERROR: {
      // An error result without a model gets a default one, so the code and the message below can
      // be read without null checks.
      const error = result.error ?? new VehicleErrorModel();
      // Shared layout for the two expected outcomes. The alt text is empty because the sentence
      // above the image already says it, and the fixed size keeps the layout steady while the
      // image loads.
      const picture = (text: string, src: string, testId: string) => (
        <div className="vehicle-search__notice" data-testid={testId}>
          <p className="vehicle-search__notice-text">{text}</p>
          <img src={src} alt="" width={194} height={127} />
        </div>
      );
      // This code and the next are ordinary answers to a search, so they get a picture; any other
      // code falls through to the error's own text.
      if (error.errorCode === CompanyManagementHandler.NO_SUCH_VEHICLE) {
        return picture(L.cannotFindVehicleText, 'assets/imgs/tires_no_vehicle_found.svg', 'vehicle-not-found');
      }
      if (error.errorCode === CompanyManagementHandler.ALREADY_CURRENT_VEHICLE) {
        return picture(L.alreadyAssignedVehicleText, 'assets/imgs/keys.svg', 'vehicle-already-assigned');
      }
      return (
        <p className="vehicle-search__error" data-testid="vehicle-search-error">
          {error.errorMessage(L)}
        </p>
      );
    }
    default:
      return null;
  }
}
