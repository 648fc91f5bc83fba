const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A span of time as the back-end takes an expected arrival: whole days, the hours left and the minutes left. */
export class ETA {
  constructor(
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
  ) {}

  /** From elapsed milliseconds, each part truncated. */
  static fromDuration(ms: number): ETA {
    return new ETA(Math.trunc(ms / DAY), Math.trunc(ms / HOUR) % 24, Math.trunc(ms / MINUTE) % 60);
  }

  toString(): string {
    return `days=${this.days}, hours=${this.hours}, minutes=${this.minutes}`;
  }
}
