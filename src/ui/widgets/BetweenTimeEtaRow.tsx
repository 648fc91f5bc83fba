/*
 * Lays out a start and an end time side by side, with the length of time between them in the
 * middle. Each part copes alone with a missing value: the span turns blank and a local time shows
 * as dashes, while the rest is still drawn.
 */
import type { Time } from '../../domain/models/order/Time';
import { useL } from '../../l10n/useL';
import { DateCard } from './DateCard';
import { EtaSpan } from './EtaSpan';
import './OrderEtaWidget.css';

const STRIPES = { backgroundImage: 'url(assets/imgs/stripe_background.svg)' };

interface Props {
  startTime: Time;
  endTime: Time;
}

/** A time window: both date cards with the span between them, both local times, and "Earliest" and "Latest". */
export function BetweenTimeEtaRow({ startTime, endTime }: Props) {
  const L = useL();
  const start = startTime.dateTime;
  const end = endTime.dateTime;
  console.log(`${start?.toIsoString() ?? 'null'}${end?.toIsoString() ?? 'null'}`);
  // The span needs both ends; with either one missing it stays blank. The callback supplies the
  // wording for days in the current language.
  const span = start && end ? EtaSpan.label(start, end, (days) => L.daysFor(days)) : '';
  return (
    <div className="eta-between" data-testid="eta-between">
      <div className="eta-between__dates">
        <DateCard time={startTime} />
        <div className="eta-between__span">
          <span data-testid="eta-span">{span}</span>
          <div className="eta-between__line" />
        </div>
        <DateCard time={endTime} />
      </div>
      <div className="eta-strip eta-between__strip" style={STRIPES}>
        <span>{startTime.getLocal('HH:mm') ?? '--:--'}</span>
        <span>{endTime.getLocal('HH:mm') ?? '--:--'}</span>
      </div>
      <div className="eta-between__ends">
        <span>{L.earliest}</span>
        <span>{L.latest}</span>
      </div>
    </div>
  );
}
