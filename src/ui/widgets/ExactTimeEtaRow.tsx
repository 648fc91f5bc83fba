import type { Time } from '../../domain/models/order/Time';
import { DateCard } from './DateCard';
import './OrderEtaWidget.css';

const STRIPES = { backgroundImage: 'url(assets/imgs/stripe_background.svg)' };

interface Props {
  time?: Time;
}

/** One point in time: its date card, then its local time at the end of a striped strip. */
export function ExactTimeEtaRow({ time }: Props) {
  return (
    <div className="eta-exact" data-testid="eta-exact">
      <div className="eta-exact__date">
        <DateCard time={time} />
      </div>
      <div className="eta-strip eta-exact__strip" style={STRIPES}>
        <span className="eta-exact__time">{time?.getLocal('HH:mm') ?? '--:--'}</span>
      </div>
    </div>
  );
}
