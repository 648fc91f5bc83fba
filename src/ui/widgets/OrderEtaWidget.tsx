import type { Time } from '../../domain/models/order/Time';
import { TimeOption } from '../../domain/models/order_detail/TimeOption';
import { useL } from '../../l10n/useL';
import { BetweenTimeEtaRow } from './BetweenTimeEtaRow';
import { ExactTimeEtaRow } from './ExactTimeEtaRow';
import './OrderEtaWidget.css';

interface Props {
  time?: Time;
  /** Read only for a window ("Between"). */
  endTime?: Time;
  timeOption?: TimeOption;
  /** Keep the card's outer margin. */
  withMargin: boolean;
  title?: string;
}

/**
 * An order's time indication: one point in time, or a window between two. A window without its end is shown as
 * its start alone; a missing time shows dashes.
 */
export function OrderEtaWidget({ time, endTime, timeOption, withMargin, title }: Props) {
  const L = useL();
  const label =
    timeOption === TimeOption.After
      ? L.beThereAfter
      : timeOption === TimeOption.At
        ? L.beThereExact
        : timeOption === TimeOption.Before
          ? L.beThereBefore
          : undefined;
  return (
    <div className={withMargin ? 'order-eta order-eta--margin' : 'order-eta'} data-testid="order-eta">
      {title !== undefined ? <h3 className="order-eta__title">{title}</h3> : null}
      {timeOption === TimeOption.Between && time && endTime ? (
        <BetweenTimeEtaRow startTime={time} endTime={endTime} />
      ) : (
        <ExactTimeEtaRow time={time} />
      )}
      {label !== undefined ? (
        <span className="order-eta__option" data-testid="eta-option">
          {label}
        </span>
      ) : null}
    </div>
  );
}
