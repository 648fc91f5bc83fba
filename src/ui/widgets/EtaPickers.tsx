import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { EtaSelection } from '../forms/EtaSelection';
import { EtaPicker } from './EtaPicker';

const pad = (n: number) => String(n).padStart(2, '0');

interface Opening {
  presentation: 'time' | 'date-time';
  value: Date;
  min?: Date;
  max?: Date;
  /** Writes a change of the wheels to the console. */
  log: (picked: Date) => string;
  onConfirmed: (picked: Date) => void;
}

/** The pickers of the expected arrival: a time of today, or a date and time within the next 30 days. */
export class EtaPickers {
  private constructor() {}

  /** Hours and minutes, starting at the current time; hands on today at the chosen time, cut to the minute. */
  static showTimePicker(localeName: string, onConfirmed: (time: Date) => void): Promise<void> {
    return EtaPickers.open(localeName, {
      presentation: 'time',
      value: new Date(),
      log: (d) => `change ${d.getHours()} ${d.getMinutes()} ${d.getSeconds()}`,
      onConfirmed: (d) => onConfirmed(EtaSelection.today(new Date(), d.getHours(), d.getMinutes())),
    });
  }

  /** From the start of tomorrow to 30 days after today, starting at the start of tomorrow; cut to the minute. */
  static showDateTimePicker(localeName: string, onConfirmed: (dateTime: Date) => void): Promise<void> {
    const range = EtaSelection.dateRange(new Date());
    return EtaPickers.open(localeName, {
      presentation: 'date-time',
      value: range.start,
      min: range.min,
      max: range.max,
      log: (d) =>
        `change ${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`,
      onConfirmed: (d) => onConfirmed(EtaSelection.withoutSeconds(d)),
    });
  }

  /** Resolves once the picker has closed and a confirmed value was handed on. */
  private static async open(localeName: string, o: Opening): Promise<void> {
    const text = (d: Date | undefined) => (d === undefined ? undefined : EtaSelection.toPickerValue(d));
    const value = await OverlayStore.open<string | undefined>((close) => (
      <EtaPicker
        presentation={o.presentation}
        language={EtaSelection.pickerLanguage(localeName)}
        value={text(o.value)!}
        min={text(o.min)}
        max={text(o.max)}
        onChange={(v) => {
          const d = EtaSelection.fromPickerValue(v);
          if (d) console.log(o.log(d));
        }}
        onClosed={close}
      />
    ));
    const picked = EtaSelection.fromPickerValue(value);
    if (picked) o.onConfirmed(picked);
  }
}
