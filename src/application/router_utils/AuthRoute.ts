import { AppNavigator } from './AppNavigator';

const AUTH_PAGE = 'AuthPage';

/** How the password-reset screens go back to the sign-in screen's route "AuthPage". */
export class AuthRoute {
  private constructor() {}

  /** Pops every reset screen, back to the sign-in screen; without one below, just this screen goes. */
  static async leaveResetFlow(): Promise<void> {
    if (!(await AppNavigator.instance.popUntil(AUTH_PAGE))) await AppNavigator.instance.pop();
  }

  /**
   * Leaves after a successful change and tells the sign-in screen so through its route's "result" entry. The entry
   * is set before the pop: the sign-in screen reads it as soon as the reset screens have gone.
   */
  static async leaveAfterPasswordChange(): Promise<void> {
    const args = AppNavigator.instance.routeNamed(AUTH_PAGE)?.arguments;
    if (args) args.result = true;
    await AuthRoute.leaveResetFlow();
  }
}
