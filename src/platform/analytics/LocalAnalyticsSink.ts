import type { AnalyticsSink } from './AnalyticsSink';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Keeps the latest events in memory (tests, builds without Firebase); nothing leaves the device. */
export class LocalAnalyticsSink implements AnalyticsSink {
  readonly events: RecordedEvent[] = [];

  constructor(private readonly keep = 1000) {}

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
    return Promise.resolve();
  }

  /** Writes the kept events, oldest first, one line each. */
  print(write: (line: string) => void = (line) => console.log(line)): void {
    for (const e of this.events) write(`${e.name} ${JSON.stringify(e.parameters)}`);
  }

  clear(): void {
    this.events.length = 0;
  }
}
