import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppConfig } from '../../global/AppConfig';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { LazyPages } from '../pages/LazyPages';
import { FaIcon } from './FaIcon';
import { useActionGuard } from './useActionGuard';
import { useStreamValue } from './useStreamValue';
import { VersionWidget } from './VersionWidget';
import './MainDrawerWidget.css';

interface Props {
  L: AppLocalization;
  logout: () => unknown;
  appBloc: ApplicationBloc;
  /** Closes the drawer this widget fills. */
  closeDrawer: () => Promise<void>;
}

/** Scheme and host of the booking service. */
function serviceAddress(): string {
  try {
    return new URL(AppConfig.backendBaseUrl).origin;
  } catch {
    return AppConfig.backendBaseUrl;
  }
}

/** The main page's side drawer: the courier, the way to the profile and the orders, sign-out and the version. */
export function MainDrawerWidget({ L, logout, appBloc, closeDrawer }: Props) {
  const auth = useStreamValue(appBloc.onAuthentication, appBloc.onAuthentication.getValue()).value;
  const name = `${auth?.firstName ?? ''} ${auth?.lastName ?? ''}`;
  // One entry at a time: a second tap while the drawer closes would open a second page.
  const guard = useActionGuard();
  const entries = [
    { text: 'Dashboard', icon: 'gaugeHigh' as const, onTap: () => closeDrawer() },
    {
      text: L.profile,
      icon: 'circleUser' as const,
      onTap: () => closeDrawer().then(() => AppNavigator.instance.push(<LazyPages.ProfilePage appBloc={appBloc} />)),
    },
    {
      text: L.orders,
      icon: 'rectangleList' as const,
      // The drawer is no route here, so it is closed before the list opens above the main page.
      onTap: () => closeDrawer().then(() => appBloc.openTabbedOrderListPage()),
    },
  ];
  return (
    <div className="main-drawer" data-testid="main-drawer">
      <div className="main-drawer__top">
        <div className="main-drawer__header">
          <div className="main-drawer__logo">
            <img src="assets/imgs/logo-navigatie.svg" alt="" width={130} height={130} />
          </div>
          <div className="main-drawer__name" data-testid="drawer-name">
            {name}
          </div>
        </div>
        <nav className="main-drawer__entries">
          {entries.map((entry) => (
            <button key={entry.text} type="button" className="main-drawer__entry" onClick={guard.tap(entry.onTap)}>
              <FaIcon icon={entry.icon} size={20} color="#fff" />
              <span>{entry.text}</span>
            </button>
          ))}
        </nav>
      </div>
      <div className="main-drawer__space" />
      <button type="button" className="main-drawer__logout" onClick={guard.tap(logout)}>
        <FaIcon icon="rightFromBracket" size={20} color="#fff" />
        <span>{L.logout.toUpperCase()}</span>
      </button>
      <div className="main-drawer__version">
        <VersionWidget />
      </div>
      <div className="main-drawer__address">{serviceAddress()}</div>
    </div>
  );
}
