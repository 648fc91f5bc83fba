import { LazyPages } from '../../ui/pages/LazyPages';
import { AppNavigator } from './AppNavigator';
import { RouterUtils } from './RouterUtils';

/** The named routes several screens open. Each replaces the current page. */
export class AppRoutes {
  static readonly AUTH_PAGE = 'AuthPage';
  static readonly DEFAULT_PAGE = 'DefaultPage';
  static readonly ORDERS = 'Orders';

  /** The main page, on the route "DefaultPage" with a fresh argument map. */
  static showDefaultPage(): Promise<unknown> {
    return AppNavigator.instance.replace(<LazyPages.DefaultPage />, { name: AppRoutes.DEFAULT_PAGE, arguments: {} });
  }

  /** The main page as the only page, for a sign-in that ends while another screen is shown. */
  static showDefaultPageAsRoot(): Promise<unknown> {
    return AppNavigator.instance.setRoot(<LazyPages.DefaultPage />, { name: AppRoutes.DEFAULT_PAGE, arguments: {} });
  }

  /** The sign-in screen, on the route "AuthPage" with a fresh argument map (the reset screens write into it). */
  static showAuthPage(): Promise<unknown> {
    return AppNavigator.instance.replace(<LazyPages.AuthPage />, { name: AppRoutes.AUTH_PAGE, arguments: {} });
  }

  /** The welcome carousel, on a route without a name. */
  static showPreAuthPage(): Promise<unknown> {
    return RouterUtils.pushPageReplacement(<LazyPages.PreAuthPage />);
  }
}
