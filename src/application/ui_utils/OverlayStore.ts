import { BehaviorSubject } from 'rxjs';
import type { ReactElement } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly element: ReactElement;
}

/** The dialogs, sheets and notices on screen, rendered by `OverlayHost` inside the app. */
export class OverlayStore {
  static readonly entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private static seq = 0;

  /** Shows what `make` builds; `make` gets a `remove` to call once the overlay has closed. */
  static add(make: (remove: () => void) => ReactElement): number {
    const id = ++OverlayStore.seq;
    // Later than the close event: Ionic is still putting the overlay's element back where React left it.
    const remove = () =>
      setTimeout(() => OverlayStore.entries.next(OverlayStore.entries.getValue().filter((e) => e.id !== id)), 0);
    OverlayStore.entries.next([...OverlayStore.entries.getValue(), { id, element: make(remove) }]);
    return id;
  }

  /** Shows what `make` builds until it calls `close`; resolves with the value it closed with. */
  static open<T = void>(make: (close: (value: T) => void) => ReactElement): Promise<T> {
    return new Promise((resolve) => {
      OverlayStore.add((remove) =>
        make((value) => {
          remove();
          resolve(value);
        }),
      );
    });
  }
}
