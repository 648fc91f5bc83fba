/*
 * Lists the meanings a pick-up or delivery time can have and finds them by wire text, which
 * Itinerary relies on for both of its options.
 */
import { WireEnum } from '../order/WireEnum';

/** How a pick-up or delivery time is meant; carried as its exact text. */
export class TimeOption extends WireEnum<string> {
  static readonly At = new TimeOption('At', 0);
  static readonly After = new TimeOption('After', 1);
  static readonly Before = new TimeOption('Before', 2);
  static readonly Between = new TimeOption('Between', 3);

  static readonly values: readonly TimeOption[] = [
    TimeOption.At,
    TimeOption.After,
    TimeOption.Before,
    TimeOption.Between,
  ];

  static readonly byWire: ReadonlyMap<unknown, TimeOption> = new Map(TimeOption.values.map((v) => [v.wire, v]));

  /**
   * The name doubles as the wire text, so renaming a member changes the JSON, and "at" does not
   * match "At".
   */
  private constructor(name: string, index: number) {
    super('TimeOption', name, index, name);
  }
}
