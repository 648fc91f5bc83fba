/*
 * Shows one vehicle and lets the courier link it, or take it over when it is occupied. The vehicle
 * handed in is only the starting value: look-ups go through the fleet bloc, and the stream
 * listener stores each successful result in both a state and a ref. Linking looks the plate up
 * again first, compares the fresh state with the one the courier saw, and sends the link request
 * only if that still fits. The two bloc streams also decide whether the page shows a button or a
 * spinner.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonRefresherContent } from '../ionic/IonRefresherContent';
import { useRegistry } from '../../application/RegistryContext';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { PageIdContext } from '../../application/router_utils/PageIdContext';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { LinkVehicleErrorModel } from '../../domain/models/common/LinkVehicleErrorModel';
import { LinkVehicleResultModel } from '../../domain/models/common/LinkVehicleResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { VehicleErrorModel } from '../../domain/models/common/VehicleErrorModel';
import { VehicleResultModel } from '../../domain/models/common/VehicleResultModel';
import type { Dimension } from '../../domain/models/vehicle/Dimension';
import type { VehicleModel } from '../../domain/models/vehicle/VehicleModel';
import { VehicleState } from '../../domain/models/vehicle/VehicleState';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { FaIcon } from '../widgets/FaIcon';
import { VehicleToolbar } from '../widgets/VehicleToolbar';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import './VehiclePages.css';

/**
 * Created once at module level, so each render hands the stream hook the same starting object.
 */
const EMPTY = new VehicleResultModel();
const EMPTY_LINK = new LinkVehicleResultModel();
const ORANGE = '#FF9800';
/**
 * Images this page does not draw itself; they are only requested early.
 */
const PRECACHED = ['assets/imgs/keys.svg', 'assets/imgs/license_plate.svg'];

/**
 * Green for available and amber for occupied; a blocked vehicle and one without a state both end
 * up red.
 */
function stateColor(state: VehicleState | undefined): string {
  if (state === VehicleState.AVAILABLE) return '#8DAB51';
  if (state === VehicleState.OCCUPIED) return '#EAA200';
  return '#DE0000';
}

/** The three measures in metres, or nothing when one of them is not known. */
function dimensionText(L: AppLocalization, dimension: Dimension | undefined): string | undefined {
  // The fallback object lets a vehicle without a dimension take the same path as one with missing
  // measures.
  const { lengthInMM, widthInMM, heightInMM } = dimension ?? {};
  // Compared with undefined rather than tested for truthiness, so a measure of 0 still counts as
  // known.
  if (lengthInMM === undefined || widthInMM === undefined || heightInMM === undefined) return undefined;
  // Millimetres become metres: 3200, 1800 and 1900 are passed on as 3.2, 1.8 and 1.9.
  return L.dimension(lengthInMM / 1000, widthInMM / 1000, heightInMM / 1000);
}

export interface DeliveryCarPageProps {
  courierId: string;
  companyId: string;
  /** Absent while no vehicle is linked. */
  activeVehicleId?: string;
  /** The vehicle the search found; a later look-up of its plate replaces it while the page is open. */
  vehicle: VehicleModel;
}

/** A found vehicle's details and state, and the button that links it to the courier. */
export function DeliveryCarPage({ courierId, activeVehicleId, vehicle: found }: DeliveryCarPageProps) {
  const L = useL();
  // The stream listener and the code after an await outlive the render that created them; through
  // this ref they reach the texts of the latest render, even after a language change.
  const latestL = useRef(L);
  const fleetBloc = useRegistry().fleetBloc;
  const pageId = useContext(PageIdContext);
  // The prop only seeds this state, so a later change of the prop alone does not replace the
  // vehicle on screen.
  const [vehicle, setVehicle] = useState(found);
  // Mirrors the state for code that must read the newest vehicle without waiting for a render.
  const vehicleRef = useRef(found);
  // One link or take-over at a time, each to its end.
  const guard = useActionGuard();
  const lookup = useStreamValue(fleetBloc.vehicleListStream, EMPTY);
  const link = useStreamValue(fleetBloc.linkVehicleStream, EMPTY_LINK);

  // No dependency list: the ref has to be refreshed after every render.
  useEffect(() => {
    latestL.current = L;
  });

  useEffect(() => {
    // Setting the source is enough to start the download; the image elements are never attached to
    // the page.
    for (const src of PRECACHED) new Image().src = src;
  }, []);

  // Subscribed per bloc, not per render, which is why the texts come from the ref. Results of a
  // pull to refresh and of the check before linking both arrive here.
  useEffect(() => {
    const s = fleetBloc.vehicleListStream.subscribe((r) => {
      // A success without a vehicle changes nothing, so the page keeps the details it already has.
      if (r.type === ResultType.SUCCESS && r.value) {
        vehicleRef.current = r.value;
        setVehicle(r.value);
      } else if (r.type === ResultType.ERROR) {
        // An error result that carries no error object still gives a notice, built from a default
        // model.
        void UiUtils.displaySnackBar((r.error ?? new VehicleErrorModel()).errorMessage(latestL.current));
      }
    });
    return () => s.unsubscribe();
  }, [fleetBloc]);

  // Takes the plate from the ref, so a look-up started from an older render still asks for the
  // newest vehicle. The returned result lets the link flow decide without reading the state.
  const lookUp = () => fleetBloc.getMatchedVehicle(activeVehicleId, vehicleRef.current.registrationPlate ?? '');

  const refresh = (e: CustomEvent<{ complete(): void }>) => {
    // A pull during a running look-up starts no second one. The refresher is closed at once in
    // either case, since the spinner in place of the button shows the progress.
    if (fleetBloc.vehicleListStream.getValue().type !== ResultType.LOADING) void lookUp();
    e.detail.complete();
  };

  /** `shown` is the vehicle as the courier saw it when pressing the button. */
  const linkVehicle = async (shown: VehicleModel) => {
    // The state on screen may be out of date, so the plate is looked up again before anything is
    // linked.
    const fresh = await lookUp();
    // A failed look-up has shown its notice already (the listener above).
    if (fresh.type !== ResultType.SUCCESS || !fresh.value) return;
    const freshState = fresh.value.vehicleState;
    // Three outcomes: a vehicle that is available now is linked from its fresh data, even if it
    // was shown as occupied; one whose state is unchanged is linked as shown, which is how a
    // confirmed take-over gets through; any other change stops here. Shown available but now
    // occupied, for example, gives the orange notice and no link, and the listener has already put
    // the new state on screen.
    let chosen = shown;
    if (freshState === VehicleState.AVAILABLE) chosen = fresh.value;
    else if (freshState !== shown.vehicleState) {
      void UiUtils.displaySnackBar(latestL.current.theVehicleStateHasBeenChanged, { backgroundColor: ORANGE });
      return;
    }
    // Awaited so that the action guard stays held until the request has ended.
    const linked = await fleetBloc.linkVehicle(courierId, chosen);
    if (linked.type === ResultType.SUCCESS) {
      // Back where the search was opened; unless the courier has left this screen already.
      if (AppNavigator.instance.isTop(pageId)) await AppNavigator.instance.popTimes(2);
    } else {
      void UiUtils.displaySnackBar((linked.error ?? new LinkVehicleErrorModel()).errorMessage(latestL.current));
    }
  };

  const takeOver = async (shown: VehicleModel) => {
    // Only an explicit true goes on; a dialog closed in any other way leaves the vehicle alone.
    // The state is still checked again inside the link step, because it can change while the
    // dialog is open.
    if ((await UiUtils.showTakeOverVehicleDialog(L)) === true) await linkVehicle(shown);
  };

  // Either stream loading hides the button, so a refresh also keeps the courier from pressing it
  // on details that are about to change.
  const busy = lookup.type === ResultType.LOADING || link.type === ResultType.LOADING;
  const state = vehicle.vehicleState;
  const action = () => {
    if (busy) return <IonSpinner name="circular" data-testid="vehicle-action-progress" />;
    // A blocked vehicle keeps the select button but disabled, so the courier sees the action and
    // that it cannot be used now.
    if (state === VehicleState.AVAILABLE || state === VehicleState.BLOCKED) {
      return (
        <IonButton
          className="vehicle-action vehicle-action--select"
          disabled={state === VehicleState.BLOCKED}
          onClick={() => void guard.run(() => linkVehicle(vehicle))}
          data-testid="vehicle-select"
        >
          {L.selectVehicle.toUpperCase()}
        </IonButton>
      );
    }
    // An occupied vehicle goes through the confirmation dialog first, unlike an available one.
    if (state === VehicleState.OCCUPIED) {
      return (
        <IonButton
          className="vehicle-action vehicle-action--take"
          fill="outline"
          onClick={() => void guard.run(() => takeOver(vehicle))}
          data-testid="vehicle-take"
        >
          {L.takeVehicle.toUpperCase()}
        </IonButton>
      );
    }
    // Without a known state no action is offered.
    return null;
  };

  // When undefined, the card below keeps its label and leaves out the value.
  const dimension = dimensionText(L, vehicle.dimension);
  return (
    <>
      <VehicleToolbar title={vehicle.name ?? ''} icon="arrowLeftLong" testId="vehicle-detail-close" />
      <IonContent className="vehicle-page" data-testid="vehicle-detail-page">
        <IonRefresher slot="fixed" onIonRefresh={refresh} data-testid="vehicle-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="vehicle-detail">
          <div className="vehicle-card">
            <div className="vehicle-detail__plate-row">
              <span className="vehicle-detail__plate" data-testid="vehicle-plate-text">
                {vehicle.registrationPlate}
              </span>
              <span
                className="vehicle-detail__state"
                style={{ background: stateColor(state) }}
                data-state={state?.name ?? 'NONE'}
                data-testid="vehicle-state-mark"
              />
            </div>
            <div className="vehicle-detail__category">
              <FaIcon icon="car" size={18} color="#8DAB51" />
              <span>{`${L.typeCare}: ${vehicle.name ?? ''}`}</span>
            </div>
          </div>
          <h3 className="vehicle-detail__heading">{L.attributesVehicle}</h3>
          <div className="vehicle-detail__attributes">
            <div className="vehicle-card vehicle-attribute" data-testid="vehicle-dimension">
              <img src="assets/imgs/dimension.svg" alt="" width={48} height={48} />
              <span className="vehicle-attribute__label">{L.dimensionLabel}:</span>
              {dimension !== undefined && <span className="vehicle-attribute__value">{dimension}</span>}
            </div>
            <div className="vehicle-card vehicle-attribute" data-testid="vehicle-tail-lift">
              <img src="assets/imgs/tail_lift.svg" alt="" width={48} height={48} />
              <span className="vehicle-attribute__label">{L.tailLift}:</span>
              <span className="vehicle-attribute__value">
                {vehicle.taillift === true ? L.yesTailLiftIsIncluded : L.notIncluded}
              </span>
            </div>
          </div>
          <div className="vehicle-detail__action" data-testid="vehicle-action">
            {action()}
          </div>
          <p className="vehicle-detail__note">{L.vehicleAssignInfoText}</p>
        </div>
      </IonContent>
    </>
  );
}
