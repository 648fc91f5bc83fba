import { FirebaseApp } from '../firebase/FirebaseApp';
import type { AnalyticsSink } from './AnalyticsSink';

type Send = (name: string, parameters: Record<string, string>) => void;

/** Firebase Analytics through the JS SDK, loaded with the first event. */
export class FirebaseWebAnalyticsSink implements AnalyticsSink {
  private opening?: Promise<Send | undefined>;

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    const send = await (this.opening ??= this.open().catch((e: unknown) => {
      this.opening = undefined; // e.g. the chunk could not load offline: try again with the next event
      throw e;
    }));
    send?.(name, { ...parameters });
  }

  private async open(): Promise<Send | undefined> {
    const app = await FirebaseApp.get();
    const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
    // Browsers without IndexedDB or cookies cannot run it; events are then dropped.
    if (!(await isSupported())) return undefined;
    const analytics = getAnalytics(app);
    return (name, parameters) => logEvent(analytics, name, parameters);
  }
}
