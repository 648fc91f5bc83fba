/*
 * Shows an order at one of four steps and reports that step with a single button. The orderProcess
 * prop picks a Stage, which supplies the button text, the reference number, whether a waiting time
 * is asked and which screen follows; the cards are chosen by a switch on the same prop. A tap
 * passes the guard, checks that the screen is shown and the detail loaded, asks for the waiting
 * time where the stage wants it, and ends in WorkflowStep.post. The screen reopens itself for the
 * next step, or hands over to the arrival time or document upload screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { OrderProcess } from '../../domain/models/order/OrderProcess';
import type { Cargo } from '../../domain/models/order_detail/Cargo';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import { TimeOption } from '../../domain/models/order_detail/TimeOption';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { AddressWidget } from '../widgets/AddressWidget';
import { OrderDetailError } from '../widgets/OrderDetailError';
import { OrderToolbar } from '../widgets/OrderToolbar';
import type { AppIcon } from '../widgets/AppIcons';
import { FaIcon } from '../widgets/FaIcon';
import { OrderEtaWidget } from '../widgets/OrderEtaWidget';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { OrderETASelectPage } from './OrderETASelectPage';
import { useOrderListPopState } from './OrderListPopState';
import { UploadCMRPage } from './UploadCMRPage';
import { useWorkflowOrder } from './useWorkflowOrder';
import { WorkflowStep } from './WorkflowStep';
import './OrderWorkflow.css';

interface Props {
  /** The order the courier started; its id addresses every call, its reference number is the title. */
  order: Order;
  /** The step this screen reports: arrival at pick-up, goods loaded, arrival at delivery or delivered. */
  orderProcess: OrderProcess;
}

/**
 * What differs between the steps apart from the cards and the expected time, which the component
 * picks by orderProcess itself. A new step needs an entry in STAGES and a look at both of those
 * places.
 */
interface Stage {
  button: (L: AppLocalization) => string;
  /** Which of the first leg's reference numbers the screen shows. */
  reference: 'pickup' | 'deliver';
  /** Confirmed with the waiting time at the address. */
  asksWaitingTime: boolean;
  /**
   * A function rather than a ready element, because the pages import each other in a ring: this
   * one imports OrderETASelectPage, that one OnMyWayPage, and that one this page again. Built
   * while the modules load, an element could meet a page that is not initialised yet.
   */
  next: (order: Order) => ReactElement;
}

/**
 * The steps in working order, each naming its successor through next. A Map compares object keys
 * by identity, so the orderProcess prop has to be the very OrderProcess constant used here, not a
 * copy with the same name.
 */
const STAGES = new Map<OrderProcess, Stage>([
  [
    OrderProcess.ArrivedAtPickupLocation,
    {
      button: (L) => L.arrivedAtPickup,
      reference: 'pickup',
      asksWaitingTime: false,
      next: (o) => <OrderDetailsPage order={o} orderProcess={OrderProcess.GoodsLoaded} />,
    },
  ],
  [
    OrderProcess.GoodsLoaded,
    {
      button: (L) => L.freightLoaded,
      reference: 'pickup',
      asksWaitingTime: true,
      // The chain leaves this component here: the arrival time is chosen first, then OnMyWayPage
      // opens this screen again with ArrivedAtDelivery.
      next: (o) => <OrderETASelectPage order={o} />,
    },
  ],
  [
    OrderProcess.ArrivedAtDelivery,
    {
      button: (L) => L.arrivedAtDeliveryAddress,
      reference: 'deliver',
      asksWaitingTime: false,
      next: (o) => <OrderDetailsPage order={o} orderProcess={OrderProcess.Delivered} />,
    },
  ],
  [
    OrderProcess.Delivered,
    {
      button: (L) => L.freightDelivered,
      reference: 'deliver',
      asksWaitingTime: true,
      // The last step reported from this screen; the order goes on with the upload of its
      // document.
      next: (o) => <UploadCMRPage order={o} />,
    },
  ],
]);

interface CargoBadge {
  label: (L: AppLocalization) => string;
  color: string;
  glyph: AppIcon;
  ink: string;
}

/**
 * Keyed by the cargo type number that also keys the detail's cargoTreeMap. cargoLine tests this
 * map too and then branches on the type, so a fourth entry without its own branch there would be
 * worded as a cylinder.
 */
const CARGO_BADGES: ReadonlyMap<number, CargoBadge> = new Map([
  [0, { label: (L: AppLocalization) => L.pallet, color: '#006ED9', glyph: 'pallet', ink: '#fff' }],
  [1, { label: (L: AppLocalization) => L.box, color: '#FDE000', glyph: 'boxesStacked', ink: '#000' }],
  [2, { label: (L: AppLocalization) => L.cilinder, color: '#8DAB51', glyph: 'database', ink: '#fff' }],
]);
/**
 * Stands in for a type without an entry above. Its group still gets a badge and a label, while
 * cargoLine leaves the lines under it empty.
 */
const UNKNOWN_BADGE: CargoBadge = { label: (L) => L.undefined, color: '#919191', glyph: 'question', ink: '#fff' };

/** The weight of a cargo line in kilograms with one decimal ("1.5"), or "0". */
function weightText(grams: number): string {
  // Zero has its own case because toFixed(1) would turn it into "0.0". Other weights keep their
  // decimal: 1500 gives "1.5" and 20000 gives "20.0".
  return grams === 0 ? '0' : (grams / 1000).toFixed(1);
}

/** One line of a cargo group; a line without its amount shows the weight alone, one without a weight a "?". */
function cargoLine(L: AppLocalization, type: number, cargo: Cargo): string {
  // A missing weight and a weight of zero stay apart: undefined becomes "?", 0 becomes "0".
  const weight = cargo.totalGrossWeightInGrams === undefined ? '?' : weightText(cargo.totalGrossWeightInGrams);
  if (!CARGO_BADGES.has(type)) return '';
  // Only a missing amount lands here; an amount of 0 goes on to the worded texts below.
  if (cargo.amount === undefined) return `${weight} kg`;
  if (type === 0) return L.palletAmount(cargo.amount, weight);
  if (type === 1) return L.boxAmount(cargo.amount, weight);
  // Type 2 is all that is left: types outside the map returned an empty text above, and 0 and 1
  // have just been handled.
  return L.cilinderAmount(cargo.amount, weight);
}

/**
 * Hidden from screen readers, since a text label stands beside the badge wherever it is used.
 */
function Badge({ color, glyph, ink }: { color: string; glyph: AppIcon; ink: string }) {
  return (
    <span className="cargo-badge" style={{ background: color }} aria-hidden="true">
      <FaIcon icon={glyph} size={18} color={ink} />
    </span>
  );
}

/**
 * Without a title no heading is drawn, which lets the loaded cargo card place its picture above a
 * heading of its own.
 */
function Card({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section className="workflow-card" data-testid={testId}>
      {title !== undefined ? <h2 className="workflow-card__title">{title}</h2> : null}
      {children}
    </section>
  );
}

/**
 * One step of an order: what the courier needs to know at that point and the one button that reports the step.
 * Once the back-end accepts it the next step's screen opens above this one; back leads to the order list.
 */
export function OrderDetailsPage({ order, orderProcess }: Props) {
  const { L, orderBloc, orderId, detail, process } = useWorkflowOrder(order);
  const popState = useOrderListPopState();
  // One sheet, one post and one next screen per tap of the step button.
  const guard = useActionGuard();
  const stage = STAGES.get(orderProcess);
  // Reached by a step that has no stage, such as ConfirmDeliverEta or StartDrivingToDelivery,
  // which other screens report. Failing during render keeps a wrong prop from showing a screen
  // without a working button.
  if (stage === undefined) throw new Error(`Unknown OrderProcess:${orderProcess.toString()}`);

  // Contact persons, comments and reference numbers come from the first leg alone. The result is
  // undefined when the detail, its list of legs or the first entry is missing, and the callers
  // then show blanks.
  const firstLeg = (d: OrderDetail | undefined) => d?.legs?.[0];

  // Returns the cards from top to bottom as an array, hence the key on each. It also runs without
  // a detail while loading; texts then fall back to an empty string and the cards keep their
  // places.
  const getWidgetForOrderProcess = (d: OrderDetail | undefined): ReactElement[] => {
    const leg = firstLeg(d);
    const pickupAddress = (
      <Card key="pickup" title={L.pickupAddress} testId="pickup-address-card">
        <AddressWidget
          address={d?.itinerary?.fromAddress?.formattedAddress ?? ''}
          companyName={leg?.pickupContactPerson?.companyName}
          copiedMessage={L.addressCopiedToClipboard}
        />
      </Card>
    );
    const deliveryAddress = (
      <Card key="delivery" title={L.deliveryAddress} testId="delivery-address-card">
        <AddressWidget
          address={d?.itinerary?.toAddress?.formattedAddress ?? ''}
          companyName={leg?.deliverContactPerson?.companyName}
          copiedMessage={L.addressCopiedToClipboard}
        />
      </Card>
    );
    const cargo = (
      <Card key="cargo" testId="cargo-card">
        {getCargoes(d)}
      </Card>
    );
    switch (orderProcess) {
      case OrderProcess.ArrivedAtPickupLocation:
        return [
          pickupAddress,
          <Card key="info" title={L.additionalInformation}>
            <p className="workflow-card__text">{leg?.pickupComments ?? ''}</p>
          </Card>,
          cargo,
        ];
      case OrderProcess.GoodsLoaded:
        return [
          <Card key="loaded" testId="loaded-cargo-card">
            <img className="workflow-card__picture" src="assets/imgs/car-door-open.svg" alt="" />
            <h2 className="workflow-card__title">{L.loadedCargo}</h2>
            <p className="workflow-card__text">{L.makeClearNoteText}</p>
          </Card>,
          cargo,
        ];
      // Covers ArrivedAtDelivery and Delivered. Steps without a stage have already thrown above,
      // so nothing else gets here.
      default:
        return [
          deliveryAddress,
          <Card key="comment" title={L.comment}>
            <p className="workflow-card__text">{leg?.deliverComments ?? ''}</p>
          </Card>,
        ];
    }
  };

  const getCargoes = (d: OrderDetail | undefined): ReactNode => {
    // No detail yet is not the same as no cargo: the "exact cargo unknown" entry below is kept for
    // a detail that is there but has no groups.
    if (d === undefined) return null;
    const groups = [...d.cargoTreeMap];
    if (groups.length === 0) {
      return (
        <div className="cargo-entry">
          <Badge color="#FDE000" glyph="boxesStacked" ink="#fff" />
          <span className="cargo-entry__label">{L.exactCargoUnknownText}</span>
        </div>
      );
    }
    return (
      <ul className="cargo-list" data-testid="cargo-list">
        {groups.map(([type, lines]) => {
          const badge = CARGO_BADGES.get(type) ?? UNKNOWN_BADGE;
          return (
            <li key={type} className="cargo-entry">
              <Badge {...badge} />
              <div>
                <span className="cargo-entry__label">{badge.label(L)}</span>
                {lines.map((c, i) => (
                  <span key={i} className="cargo-entry__line">
                    {cargoLine(L, type, c)}
                  </span>
                ))}
              </div>
            </li>
          );
        })}
      </ul>
    );
  };

  // Both ways of confirming meet here, so the step and its next screen are always taken from the
  // same stage. Without counts the step is reported with no waiting time.
  const post = (counts?: { days: number; hours: number; minutes: number }) =>
    WorkflowStep.post(orderBloc, L, orderId, orderProcess, popState, () => stage.next(order), counts);

  // Turns the dialog's answer into one of three outcomes. No answer object posts the step without
  // a time, a dismissed dialog posts nothing, and an entered time is sent as minutes only: "90"
  // becomes 0 days, 0 hours, 90 minutes and is not split into an hour and a half.
  const confirmWithWaitingTime = async (d: OrderDetail) => {
    const answer = await UiUtils.showWaitingTimeConfirmationDialog(d);
    if (answer === undefined) return post();
    // The flag is the text 'true', not a boolean, so a plain truth test would also accept the text
    // 'false'.
    if ('dismissed' in answer && answer.dismissed === 'true') return;
    // The dialog may have been open for a while, so the loaded detail is asked for again before
    // the post.
    if (WorkflowStep.loadedDetail(orderBloc, L, orderId) === undefined) return;
    if (!('customTimeElapsed' in answer)) return post();
    const minutes = Number.parseInt(answer.customTimeElapsed, 10);
    // Text that does not start with a number parses to NaN and fails this test; the step is then
    // still reported, without a waiting time.
    return Number.isSafeInteger(minutes) ? post({ days: 0, hours: 0, minutes }) : post();
  };

  const getButtonForOrderProcess = () => (
    <IonButton
      expand="block"
      className="workflow-button"
      data-testid="stage-button"
      onClick={guard.tap(() => {
        // A tap that lands while the screen leaves does nothing.
        if (!popState.isShown) return;
        // Asked of the bloc at the moment of the tap rather than taken from the last render, whose
        // value may be outdated.
        const d = WorkflowStep.loadedDetail(orderBloc, L, orderId);
        if (d === undefined) return;
        // The promise is returned so that the guard receives it and can tell when the action has
        // ended.
        return stage.asksWaitingTime ? confirmWithWaitingTime(d) : post();
      })}
    >
      {stage.button(L).toUpperCase()}
    </IonButton>
  );

  const d = detail.value;
  const leg = firstLeg(d);
  // Only the two arrival steps show an expected time, and only the pick-up one has a window end.
  // With no detail, or at the loaded and delivered steps, eta stays undefined and the block is
  // left out.
  const eta =
    d === undefined
      ? undefined
      : orderProcess === OrderProcess.ArrivedAtPickupLocation
        ? { label: L.expectedPickup, time: d.itinerary?.expectedPickup, endTime: d.itinerary?.desiredPickupWindowEnd }
        : orderProcess === OrderProcess.ArrivedAtDelivery
          ? { label: L.expectedArrival, time: d.itinerary?.expectedDelivery, endTime: undefined }
          : undefined;

  let body: ReactNode = null;
  if (detail.type === ResultType.ERROR) {
    body = (
      <OrderDetailError
        error={detail.error}
        retryText="Try again"
        onRetry={guard.tap(() => orderBloc.getOrderDetails(orderId))}
      />
    );
  } else if (detail.type === ResultType.LOADING || detail.type === ResultType.SUCCESS) {
    // Drawn while loading as well, with whatever detail is at hand. The step button lives in this
    // branch, so a failed load offers a retry and no way to report the step.
    body = (
      <div className="workflow-column">
        {getWidgetForOrderProcess(d)}
        <Card testId="reference-card">
          <div className="reference-row">
            <FaIcon icon="hashtag" size={16} color="#919191" />
            <span className="reference-row__label">{L.referenceNumber}</span>
            <span className="reference-row__value" data-testid="reference-number">
              {(stage.reference === 'pickup' ? leg?.pickupReferenceNumber : leg?.deliverReferenceNumber) ?? ''}
            </span>
          </div>
        </Card>
        {eta ? (
          <>
            <span className="workflow-label">{eta.label}</span>
            <OrderEtaWidget time={eta.time} endTime={eta.endTime} timeOption={TimeOption.At} withMargin />
          </>
        ) : null}
        {getButtonForOrderProcess()}
      </div>
    );
  }

  // One overlay serves two kinds of waiting: for the order detail and for the report of a step.
  const busy = detail.type === ResultType.LOADING || process.type === ResultType.LOADING;
  return (
    <>
      <OrderToolbar order={order} onBack={() => popState.popBackToOrderList()} />
      <IonContent className="workflow-page" data-testid="order-details-page" data-step={orderProcess.name}>
        {body}
      </IonContent>
      {busy ? <ProgressOverlay /> : null}
    </>
  );
}
