import type { ReactElement } from 'react';
import { AppNavigator } from './AppNavigator';

/** Pushes a page unless the one it pushed last is still on the stack, so that a double tap opens one. */
export class SinglePush {
  private open = false;

  push(page: ReactElement): void {
    if (this.open) return;
    this.open = true;
    void AppNavigator.instance.push(page).finally(() => (this.open = false));
  }
}
