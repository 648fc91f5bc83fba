/*
 * Draws the main page from the blocs' streams and passes the courier's actions to a single
 * DefaultPageState, which is created once for the life of the page. The vehicle card, the status
 * area and the switch each subscribe to the streams they show, so a tap changes nothing on screen
 * by itself; the picture follows when a stream delivers. After mounting, the page first gives the
 * state object its handles on the drawer and then the current texts, and it disposes of the object
 * on leaving.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { IonMenu } from '../ionic/IonMenu';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import type { FleetBloc } from '../../application/blocs/FleetBloc';
import type { PermissionBloc } from '../../application/blocs/PermissionBloc';
import { useRegistry } from '../../application/RegistryContext';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { HyperTrackResultModel } from '../../domain/models/hypertrack/HyperTrackResultModel';
import { LinkVehicleResultModel } from '../../domain/models/common/LinkVehicleResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { VehicleResultModel } from '../../domain/models/common/VehicleResultModel';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { AppLifecycle } from '../../platform/app/AppLifecycle';
import { FaIcon } from '../widgets/FaIcon';
import { FooterWidget } from '../widgets/FooterWidget';
import { MainDrawerWidget } from '../widgets/MainDrawerWidget';
import { PermissionStatusCard } from '../widgets/PermissionStatusCard';
import { useStreamValue } from '../widgets/useStreamValue';
import { DefaultPageState } from './DefaultPageState';
import './DefaultPage.css';

/**
 * Fallbacks for useStreamValue. As module constants they keep one identity, where objects made
 * inside the components would be new on each render.
 */
const EMPTY_TRACKING = new HyperTrackResultModel();
const EMPTY_VEHICLE = new VehicleResultModel();
const EMPTY_LINK = new LinkVehicleResultModel();

/**
 * What the parts of the page have in common; DefaultPage builds it once per render and spreads it
 * into each of them.
 */
interface PartProps {
  state: DefaultPageState;
  appBloc: ApplicationBloc;
  L: AppLocalization;
}

/** The big round switch: green while online, red while offline. */
function TrackingSwitch({ state, appBloc, L }: PartProps) {
  // A missing tracking value counts as offline. The label, the picture and the data attribute all
  // derive from this one flag, so they cannot contradict each other.
  const tracking = useStreamValue(appBloc.hyperTrackStream, EMPTY_TRACKING).tracking === true;
  return (
    <button
      type="button"
      className="default-page__switch"
      aria-label={tracking ? L.youAreOnline : L.youAreOffline}
      data-testid="tracking-switch"
      data-online={tracking}
      onClick={() => void state.onSwitchTapped()}
    >
      <img
        src={tracking ? 'assets/imgs/button-green.svg' : 'assets/imgs/button-red.svg'}
        alt=""
        width={115}
        height={115}
      />
    </button>
  );
}

/** The linked vehicle, and while online the way to pick another. */
function VehicleCard({ state, appBloc, L, fleetBloc }: PartProps & { fleetBloc: FleetBloc }) {
  // The whole result is kept, because the card needs its type for the spinner as well as its
  // tracking flag for the row.
  const trackingState = useStreamValue(appBloc.hyperTrackStream, EMPTY_TRACKING);
  // Undefined while no vehicle is linked. The name and the plate fall back separately, so a
  // vehicle without a plate still shows its name.
  const vehicle = useStreamValue(fleetBloc.currentVehicleStream, EMPTY_VEHICLE).value;
  const link = useStreamValue(fleetBloc.linkVehicleStream, EMPTY_LINK);
  // Either a change of tracking or the linking of a vehicle counts as busy. The spinner sits
  // inside the row that is drawn only while online, so offline this flag has no visible effect.
  const busy = trackingState.type === ResultType.LOADING || link.type === ResultType.LOADING;
  // The row's text and the argument of onVehicleRowTapped both depend on whether a vehicle is
  // linked: with one, the text offers a change and the argument is true.
  return (
    <div className="vehicle-card" data-testid="vehicle-card">
      <div className="vehicle-card__row">
        <div className="vehicle-card__column">
          <FaIcon icon="truckMoving" size={20} color="#1E272E" />
          <span className="vehicle-card__text" data-testid="vehicle-name">
            {vehicle?.name ?? L.noVehicleSelected}
          </span>
        </div>
        <div className="vehicle-card__column vehicle-card__column--end">
          <img src="assets/imgs/license_plate.svg" alt="" width={25} height={25} />
          <span className="vehicle-card__text" data-testid="vehicle-plate">
            {vehicle?.registrationPlate ?? L.noLicensePlate}
          </span>
        </div>
      </div>
      {trackingState.tracking === true ? (
        <>
          <hr className="vehicle-card__divider" />
          <button
            type="button"
            className="vehicle-card__select"
            data-testid="vehicle-row"
            onClick={() => state.onVehicleRowTapped(vehicle !== undefined)}
          >
            <span>{vehicle ? L.changeAVehicle : L.selectAVehicle}</span>
            <FaIcon icon="chevronRight" size={16} color="#919191" />
            {busy ? <IonSpinner name="circular" className="vehicle-card__progress" /> : null}
          </button>
        </>
      ) : null}
    </div>
  );
}

/** Below the card: a spinner while busy, the missing permissions, or the picture of the courier's status. */
function StatusArea({ state, appBloc, permissionBloc }: PartProps & { permissionBloc: PermissionBloc }) {
  // Both fallbacks are true: the area begins with the spinner, and the permission card appears
  // only once the stream has actually reported false.
  const loading = useStreamValue(state.loadingStream, true);
  const granted = useStreamValue(state.hyperTrackPermissionStream, true);
  const tracking = useStreamValue(appBloc.hyperTrackStream, EMPTY_TRACKING).tracking === true;
  console.log(`_loadingObserver event:${String(loading)}`);
  // The order of the checks sets the priority. Loading hides everything else, and a missing
  // permission hides the picture: with loading false, granted false and tracking true, the
  // permission card is shown.
  if (loading) {
    return (
      <div className="status-area__box" data-testid="status-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  console.log(`hyperTrackPermissionStream at build. snapshot.data=${String(granted)}`);
  if (!granted) return <PermissionStatusCard permissionBloc={permissionBloc} />;
  return (
    <div className="status-area__box">
      <img
        src={tracking ? 'assets/imgs/on-the-road.svg' : 'assets/imgs/open-for-rides.svg'}
        alt=""
        width={201}
        height={201}
        data-testid={tracking ? 'status-on-the-road' : 'status-open-for-rides'}
      />
    </div>
  );
}

/** The signed-in courier's main page: who is signed in, the vehicle, and the switch between online and offline. */
export function DefaultPage() {
  const registry = useRegistry();
  const L = useL();
  // The initializer function makes React build the object on mounting only; a plain new here would
  // create another one on each render. The setter is left out because the object is not replaced.
  const [state] = useState(() => new DefaultPageState(registry));
  // The drawer's content exists only while the drawer is shown.
  const [drawerShown, setDrawerShown] = useState(false);
  // Empty until the menu is mounted, which is why each use below goes through optional chaining.
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // The menu finds its content by this id, so the same string goes to IonMenu and to IonContent.
  // useId keeps it unique per page instance, but its result can hold characters such as colons,
  // which are removed: ":r1:" ends as "default-page-content-r1".
  const contentId = `default-page-content-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const appBloc = registry.applicationBloc;
  const fleetBloc = registry.fleetBloc;
  const permissionBloc = registry.permissionBloc;
  // Starts from the value the stream already holds, so the courier's name can be there on the
  // first render. Without a signed-in user both names become empty strings.
  const auth = useStreamValue(appBloc.onAuthentication, appBloc.onAuthentication.getValue()).value;
  const online = useStreamValue(appBloc.hyperTrackStream, EMPTY_TRACKING).tracking === true;

  // Declared before the effect that calls didChangeDependencies: React runs effects in this order
  // on mounting, so the drawer is attached by then.
  useEffect(() => {
    state.attachDrawer({
      // The ref is read on each call and not when attaching, so the handles follow the mounted
      // menu. Without a menu the drawer counts as closed.
      isOpen: async () => (await menuRef.current?.isOpen()) ?? false,
      open: async () => void (await menuRef.current?.open()),
      close: async () => void (await menuRef.current?.close()),
    });
    // The state object stays the same, so this cleanup belongs to leaving the page and not to a
    // change of language.
    return () => state.dispose();
  }, [state]);

  // Runs on mounting and again whenever the language gives a new L, so the state object works with
  // the current texts.
  useEffect(() => {
    void state.didChangeDependencies(L);
  }, [state, L]);

  // Going back is left to _onWillPop, which answers asynchronously; the app exits only if that
  // answer is true.
  useBackGuard(true, () => {
    void state._onWillPop().then((leave) => {
      if (leave) AppLifecycle.exit();
    });
  });

  const part = { state, appBloc, L };
  // The drawer's content is mounted on the event before opening, so it is there while the menu
  // slides in, and removed on the event after closing, so it does not vanish during the slide out.
  // Swiping is turned off, which leaves the menu button and the handles given to the state object
  // to open it.
  return (
    <>
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        type="overlay"
        swipeGesture={false}
        className="main-drawer-menu"
        onIonWillOpen={() => setDrawerShown(true)}
        onIonDidClose={() => setDrawerShown(false)}
      >
        <IonContent className="main-drawer-menu__content">
          {drawerShown ? (
            <MainDrawerWidget
              L={L}
              appBloc={appBloc}
              logout={() => state.logout()}
              closeDrawer={async () => void (await menuRef.current?.close())}
            />
          ) : null}
        </IonContent>
      </IonMenu>
      <IonHeader className="ion-no-border">
        <IonToolbar className="default-toolbar">
          <IonButtons slot="start">
            <button
              type="button"
              className="default-toolbar__menu"
              aria-label="Menu"
              data-testid="menu-button"
              onClick={() => void menuRef.current?.open()}
            >
              <FaIcon icon="bars" size={22} color="#fff" />
            </button>
          </IonButtons>
          <div className="default-toolbar__title">{L.dashboard}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent id={contentId} className="default-page">
        <div className="default-page__stack" data-testid="default-page">
          <div className="default-page__content">
            <div className="default-page__band-space" />
            <VehicleCard {...part} fleetBloc={fleetBloc} />
            <div className="status-area">
              <StatusArea {...part} permissionBloc={permissionBloc} />
            </div>
          </div>
          <div className="default-page__footer">
            <FooterWidget />
          </div>
          <div className="footer-widget__by default-page__by">{L.by}</div>
          <div className="default-page__band">
            <div className="default-page__name" data-testid="courier-name">
              {`${auth?.firstName ?? ''} ${auth?.lastName ?? ''}`}
            </div>
            <div className="default-page__status" data-testid="online-status">
              {online ? L.youAreOnline : L.youAreOffline}
            </div>
          </div>
          <div className="default-page__switch-holder">
            <TrackingSwitch {...part} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
