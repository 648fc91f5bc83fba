import type { Time } from '../../domain/models/order/Time';
import './OrderEtaWidget.css';

interface Props {
  time?: Time;
}

/** A blue card with the local date: the day and month large, the year small behind them. */
export function DateCard({ time }: Props) {
  const dayMonth = time?.getLocal('dd LLL');
  return (
    <div className="date-card" data-testid="date-card">
      <span className="date-card__day">{dayMonth ?? '--'}</span>
      <span className="date-card__year">{dayMonth === undefined ? '' : time?.getLocal(' yyyy')}</span>
    </div>
  );
}
