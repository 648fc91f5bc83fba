import type { ReactElement } from 'react';
import { AppNavigator } from './AppNavigator';

/** The two navigation steps several screens share. Their routes carry no name. */
export class RouterUtils {
  /** Shows `page` in place of the current page. */
  static pushPageReplacement<R = unknown>(page: ReactElement): Promise<R | undefined> {
    return AppNavigator.instance.replace<R>(page);
  }

  /** Shows `page` as the only page: nothing is left to go back to. */
  static pushPageToRoot<R = unknown>(page: ReactElement): Promise<R | undefined> {
    return AppNavigator.instance.setRoot<R>(page);
  }
}
