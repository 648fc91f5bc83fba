/** Where analytics events go. The parameters arrive as texts, already cut to size. */
export interface AnalyticsSink {
  /** Resolves when the event has been handed over; callers never wait for it. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
