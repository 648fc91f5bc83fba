import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppConfig } from '../../global/AppConfig';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { LazyPages } from '../pages/LazyPages';
import { FaIcon } from './FaIcon';
import { useStreamValue } from './useStreamValue';
import { VersionWidget } from './VersionWidget';
import './MainDrawerWidget.css';

interface Props {
  L: AppLocalization;
  logout: () => void;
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
  const entries = [
    { text: 'Dashboard', icon: 'gaugeHigh' as const, onTap: () => void closeDrawer() },
    {
      text: L.profile,
      icon: 'circleUser' as const,
      onTap: () =>
        void closeDrawer().then(() => AppNavigator.instance.push(<LazyPages.ProfilePage appBloc={appBloc} />)),
    },
    {
      text: L.orders,
      icon: 'rectangleList' as const,
      // The drawer is no route here, so it is closed before the list opens above the main page.
      onTap: () => void closeDrawer().then(() => appBloc.openTabbedOrderListPage()),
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
            <button key={entry.text} type="button" className="main-drawer__entry" onClick={entry.onTap}>
              <FaIcon icon={entry.icon} size={20} color="#fff" />
              <span>{entry.text}</span>
            </button>
          ))}
        </nav>
      </div>
      <div className="main-drawer__space" />
      <button type="button" className="main-drawer__logout" onClick={logout}>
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
