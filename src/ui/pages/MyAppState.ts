import { Capacitor } from '@capacitor/core';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { VersionControlHandler } from '../../application/handlers/VersionControlHandler';
import { ApiService } from '../../application/services/ApiService';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { LazyPage } from '../../application/router_utils/LazyPage';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Version } from '../../domain/models/common/Version';
import { UserAuthErrorModel } from '../../domain/models/common/UserAuthErrorModel';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { AppLocalization } from '../../l10n/AppLocalization';
import { Platform } from '../../platform/Platform';
import { SocketError } from '../../platform/probe/NetworkProbe';
import { LazyPages } from './LazyPages';

const MAX_RETRIES = 3;
const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:'];

/** The start-up flow behind the splash: network probe, version check, then the sign-in with stored credentials. */
export class MyAppState {
  constructor(private readonly _appBloc: ApplicationBloc) {}

  /**
   * Starts fetching the screen the flow will most likely end on, so that it is there when the flow decides: the
   * main page when a courier has signed in on this device before, else the welcome carousel.
   */
  static prefetchFirstScreen(): void {
    const signedInBefore = Platform.preferences.getString(Constants.CURRENT_USER_USERNAME) !== undefined;
    if (signedInBefore) {
      void LazyPages.DefaultPage.preload();
      ApiService.preload(); // for the sign-in with the stored credentials
    } else {
      void LazyPages.PreAuthPage.preload();
    }
  }

  /** The texts of the current language at the moment they are shown. */
  get L(): AppLocalization {
    return new AppLocalization();
  }

  /** One pass of the flow; a failed pass shows the retry dialog and then starts the next pass itself. */
  async _startExecutionFlow(retries = MAX_RETRIES): Promise<void> {
    console.log(`_startExecutionFlow: retries:${retries}`);
    // Read from the app's own files while the probe waits for the network; the check takes it in its turn.
    const installed = VersionControlHandler.instance().getLocalVersion();
    installed.catch(() => undefined);
    let message: string;
    try {
      const addresses = await Platform.probe.lookup(AppConfig.probeHost);
      if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
        await this.checkVersion(() => void this.checkAuth(), installed);
        return;
      }
      message = this.L.noInternetConnection;
    } catch (e) {
      console.log(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      message = e instanceof SocketError ? this.L.noInternetConnection : 'Failed to check app for update';
    }
    await UiUtils.showRetryDialog(message, { retries, maxRetries: MAX_RETRIES });
    void this._startExecutionFlow(Math.max(retries - 1, 0));
  }

  /** `installed` is the installed version's read, when the caller has started it already. */
  async checkVersion(
    next: () => void,
    installed: Promise<Version> = VersionControlHandler.instance().getLocalVersion(),
  ): Promise<void> {
    console.log('checkVersion()');
    // The flow goes on once: the update dialog's buttons (or a second tap on one) must not sign in twice.
    let goneOn = false;
    const onDone = () => {
      if (goneOn) return;
      goneOn = true;
      next();
    };
    const handler = VersionControlHandler.instance();
    const remote = await handler.getRemoteVersion();
    const local = await installed;
    const canUpdate = local.versionCode < remote.latestVersion.versionCode;
    const forceUpdate = local.versionCode < remote.minVersion.versionCode;
    console.log(`local version ${local.toString()}\nremote version ${remote.toString()}`);
    console.log(`canUpdate=${canUpdate}, forceUpdate=${forceUpdate}`);
    if (!canUpdate) return onDone();
    const L = this.L;
    const title = L.newUpdateAvailable(remote.latestVersion.versionName);
    // A link that cannot be opened lets the courier on; the dialog goes first so it does not cover what follows.
    // Its buttons take no other tap until the store has been asked.
    const updateNow = (close: () => void) =>
      this.openUrl(remote.storeLink).then((opened) => {
        if (opened) return;
        close();
        onDone();
      });
    if (forceUpdate) {
      UiUtils.showThemedDialog({
        title,
        message: L.appUpdateTextForceRequest(local.versionName),
        positiveTitle: L.updateNow,
        onPositive: updateNow,
      });
      return;
    }
    const neverShow = await handler.getNeverShowUpdateForVersion();
    if (remote.latestVersion.versionCode <= neverShow) return onDone();
    UiUtils.showThemedDialog({
      title,
      message: L.appUpdateTextRequest(local.versionName),
      negativeTitle: L.updateLater,
      onNegative: (close) => {
        close();
        onDone();
      },
      neutralTitle: L.preventAskForVersionUpdate,
      onNeutral: (close) => {
        close();
        void handler.setNeverShowUpdateForVersion(remote.latestVersion.versionCode);
        onDone();
      },
      positiveTitle: L.updateNow,
      onPositive: updateNow,
    });
  }

  async checkAuth(): Promise<void> {
    const result = await this._appBloc.authenticate();
    if (result.type === ResultType.SUCCESS) {
      void this.showDefaultPage();
    } else if (result.type === ResultType.ERROR) {
      const error = new UserAuthErrorModel(result.error);
      if (error.isAuthError) {
        void this.showAuthPage();
      } else if (error.errorCode === -1) {
        await UiUtils.showRetryDialog(this.L.noInternetConnection);
        void this._startExecutionFlow();
      } else {
        // The sign-in screen shows the same error in its box, so the courier is not left on the splash.
        void UiUtils.displaySnackBar(error.errorMessage(this.L), { duration: 100 });
        void this.showAuthPage();
      }
    } else {
      void this.showPreAuthPage();
    }
  }

  /** Opens the store link; only https addresses (and the stores' own schemes on phones) are opened. */
  async openUrl(url: string): Promise<boolean> {
    let allowed: boolean;
    try {
      const protocol = new URL(url).protocol;
      allowed = protocol === 'https:' || (Capacitor.isNativePlatform() && STORE_SCHEMES.includes(protocol));
    } catch {
      allowed = false;
    }
    if (!allowed || !(await Platform.urlLauncher.canLaunch(url))) {
      console.log(`Could not launch ${url}`);
      return false;
    }
    await Platform.urlLauncher.launch(url);
    return true;
  }

  showDefaultPage(): Promise<unknown> {
    return MyAppState.firstScreen(AppRoutes.showDefaultPage());
  }

  showAuthPage(): Promise<unknown> {
    return MyAppState.firstScreen(AppRoutes.showAuthPage());
  }

  showPreAuthPage(): Promise<unknown> {
    return MyAppState.firstScreen(AppRoutes.showPreAuthPage());
  }

  /** Once the first screen is drawn, the code of the other screens and of the first request come in the background. */
  private static firstScreen(shown: Promise<unknown>): Promise<unknown> {
    void AppNavigator.instance.drawn().then(() => {
      ApiService.preload();
      return LazyPage.prefetchAll();
    });
    return shown;
  }
}
