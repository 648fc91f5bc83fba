import { BehaviorSubject, type Observable } from 'rxjs';

/** Shows one notice; resolves when it has closed. Told whether other notices wait behind it. */
export type OpenNotice = (othersWaiting: Observable<boolean>) => Promise<void>;

interface Entry {
  readonly key: string;
  readonly open: OpenNotice;
  readonly othersWaiting: BehaviorSubject<boolean>;
  readonly closed: Promise<void>;
  readonly settle: () => void;
}

/**
 * The top notices in turn: one on screen, the others waiting in the order they came, so that two notices never
 * draw over each other. A notice just like the last one in line is not queued again; its caller hears when that
 * one closes.
 */
export class SnackBarQueue {
  /** The first entry is on screen. */
  private static line: Entry[] = [];

  static show(key: string, open: OpenNotice): Promise<void> {
    const last = SnackBarQueue.line.at(-1);
    if (last?.key === key) return last.closed;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const entry: Entry = { key, open, othersWaiting: new BehaviorSubject(false), closed, settle };
    SnackBarQueue.line.push(entry);
    if (SnackBarQueue.line.length === 1) SnackBarQueue.start(entry);
    else SnackBarQueue.line[0].othersWaiting.next(true);
    return closed;
  }

  private static start(entry: Entry): void {
    entry.othersWaiting.next(SnackBarQueue.line.length > 1);
    void entry
      .open(entry.othersWaiting)
      .catch(() => undefined)
      .then(() => {
        SnackBarQueue.line.shift();
        entry.othersWaiting.complete();
        entry.settle();
        const next = SnackBarQueue.line[0];
        if (next) SnackBarQueue.start(next);
      });
  }
}
