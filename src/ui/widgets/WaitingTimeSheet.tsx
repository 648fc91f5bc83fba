/*
 * Shows the arrival time beside a running clock and lets the courier approve the minutes between
 * them or replace them with typed ones. A one-second interval moves the clock, and each tick
 * renders the computed minutes anew. Typed minutes take precedence until they are reset. Closing
 * goes through the modal's dismissal, whose role tells an approval from backing out and whose data
 * carries the typed minutes, if there are some.
 */
import { useEffect, useRef, useState } from 'react';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import { DateFormat } from '../../l10n/DateFormat';
import { useL } from '../../l10n/useL';
import type { AppIcon } from './AppIcons';
import { FaIcon } from './FaIcon';
import { AppOverlay } from './AppOverlay';
import { WaitingTime } from './WaitingTime';
import './BottomPanel.css';
import './overlays.css';

/** How the sheet closed: undefined approves the computed time. */
export type WaitingTimeAnswer = { customTimeElapsed: string } | { dismissed: 'true' } | undefined;

interface Props {
  order: OrderDetail;
  /** Opens the number pad: the typed minutes, or undefined when it was closed without them. */
  onAdjust: () => Promise<string | undefined>;
  /**
   * Two different values must not be mixed up here: undefined is an approval of the computed time,
   * while backing out gives an object with dismissed set.
   */
  onClosed: (answer: WaitingTimeAnswer) => void;
}

const DATE = 'dd-MM-yyyy';
const TIME = 'HH:mm:ss';

/** One row of the times card: what happened, its date, three small icons, and its time. */
function TimeRow(props: { label: string; at: Date | undefined; icons: readonly AppIcon[]; testId: string }) {
  return (
    <div className="waiting-sheet__row">
      <div className="waiting-sheet__label">
        <span>{props.label}</span>
        <small>{DateFormat.format(props.at, DATE)}</small>
      </div>
      <div className="waiting-sheet__icons" aria-hidden="true">
        {props.icons.map((icon, i) => (
          <FaIcon key={i} icon={icon} size={14} color="#BDBDBD" />
        ))}
      </div>
      <span className="waiting-sheet__time" data-testid={props.testId}>
        {DateFormat.format(props.at, TIME)}
      </span>
    </div>
  );
}

/** Asks how long the courier waited at the address: the time since arrival, or one they type. */
export function WaitingTimeSheet({ order, onAdjust, onClosed }: Props) {
  const L = useL();
  const ref = useRef<HTMLIonModalElement>(null);
  const [now, setNow] = useState(() => new Date());
  // Undefined means the computed time counts. It also picks the badge picture, the ADJUST or RESET
  // button and the answer that approval sends.
  const [custom, setCustom] = useState<string | undefined>(undefined);
  // Kept in a ref so that the effect, the approval and the dismissal handler all reach the same
  // interval without causing a render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // Reads the clock afresh instead of adding a second, so late or skipped ticks, as when the app
    // was in the background, do not make the time drift.
    timer.current = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer.current);
  }, []);

  // Stops the clock before dismissing, so the minutes on screen do not change while the sheet
  // closes. Returning the dismissal's promise lets the guard that runs it wait for the end.
  const close = (answer: WaitingTimeAnswer, role: string) => {
    clearInterval(timer.current);
    return ref.current?.dismiss(answer, role);
  };

  const pickup = WaitingTime.isPickup(order);
  const arrival = WaitingTime.arrivalOf(order);
  const arrivedAt = arrival?.getLocalDateTime();
  // Arrival at 10:00:00 with the clock at 10:12:59 gives 12. Without an arrival instant it is
  // undefined, and the figure stays blank until minutes are typed.
  const computed = WaitingTime.elapsedMinutes(arrival, now);
  // Typed text wins over the computed minutes, a typed 0 included, because ?? falls through only
  // on null and undefined.
  const minutes = custom ?? (computed === undefined ? '' : String(computed));
  // Shortened for the badge only: a typed 12345 shows as 1234... but approval still sends 12345.
  const figure = WaitingTime.figure(minutes);

  const adjust = async () => {
    const typed = await onAdjust();
    // A pad closed without input, or with an empty one, leaves the earlier figure in place. An
    // empty string stored here would count as typed minutes and hide the computed time.
    if (typed !== undefined && typed !== '') setCustom(typed);
  };

  // Nothing before the sheet is in, one number pad at a time, and nothing more once approved.
  return (
    <AppOverlay
      modalRef={ref}
      className="bottom-panel bottom-panel--tall"
      bodyClassName="waiting-sheet"
      label={L.confirmWaitingTime}
      onDidDismiss={({ role, data }) => {
        // Back and a tap outside do not pass through close, so the interval is stopped here too;
        // clearing it a second time after an approval has no effect.
        clearInterval(timer.current);
        // Back and a tap outside close it as backed out.
        onClosed(role === 'approve' ? (data as WaitingTimeAnswer) : { dismissed: 'true' });
      }}
      testId="waiting-time-sheet"
    >
      {(guard) => (
        <>
          <h2 className="waiting-sheet__title">{L.confirmWaitingTime}</h2>
          <div className="waiting-sheet__card">
            <TimeRow
              label={L.youArrivedAt}
              at={arrivedAt}
              icons={['truck', 'angleRight', 'building']}
              testId="waiting-arrived-time"
            />
            <TimeRow
              label={pickup ? L.goodsLoadedAt : L.goodsDeliveredAt}
              at={now}
              icons={['boxesStacked', 'angleRight', 'truckRampBox']}
              testId="waiting-clock"
            />
          </div>
          <div className="waiting-sheet__card">
            <div className="waiting-sheet__total">
              <span className="waiting-sheet__total-label">{L.totalWaitingTime}</span>
              <div
                className="waiting-sheet__badge"
                style={{
                  backgroundImage: `url(assets/imgs/${custom === undefined ? 'waiting-time_default' : 'waiting-time_adjust'}.svg)`,
                }}
                data-custom={custom !== undefined}
                data-testid="waiting-figure"
              >
                <strong>{figure}</strong>
                <span>{minutes === '' ? L.minutes : L.minutesFor(Number(minutes))}</span>
              </div>
            </div>
            <p className="waiting-sheet__description">{L.totalWaitingTimeDescriptionText}</p>
            <div className="waiting-sheet__actions">
              {custom === undefined ? (
                <button type="button" className="waiting-sheet__adjust" onClick={guard.tap(adjust)}>
                  {L.adjust.toUpperCase()}
                </button>
              ) : (
                <button
                  type="button"
                  className="waiting-sheet__adjust waiting-sheet__adjust--reset"
                  onClick={guard.tap(() => setCustom(undefined))}
                >
                  {L.reset.toUpperCase()}
                </button>
              )}
              <button
                type="button"
                className="waiting-sheet__approve"
                onClick={() =>
                  void guard.run(() =>
                    close(custom === undefined ? undefined : { customTimeElapsed: custom }, 'approve'),
                  )
                }
              >
                {L.approveTime.toUpperCase()}
              </button>
            </div>
          </div>
        </>
      )}
    </AppOverlay>
  );
}
