import type { ReactElement } from 'react';
import { AppNavigator } from './AppNavigator';

/** Pushes a page unless the one it pushed last is still on the stack, so that a double tap opens one. */
export class SinglePush {
  private open = false;

  /** Resolves when the page has gone again; undefined when the tap was one too many. */
  push(page: ReactElement): Promise<unknown> | undefined {
    if (this.open) return undefined;
    this.open = true;
    return AppNavigator.instance.push(page).finally(() => (this.open = false));
  }
}
