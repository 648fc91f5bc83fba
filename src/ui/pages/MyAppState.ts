import { Capacitor } from '@capacitor/core';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { VersionControlHandler } from '../../application/handlers/VersionControlHandler';
import { ApiService } from '../../application/services/ApiService';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { LazyPage } from '../../application/router_utils/LazyPage';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import type { RemoteVersion } from '../../domain/models/common/RemoteVersion';
import type { Version } from '../../domain/models/common/Version';
import { UserAuthErrorModel } from '../../domain/models/common/UserAuthErrorModel';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { AppLocalization } from '../../l10n/AppLocalization';
import { Platform } from '../../platform/Platform';
import { CheckedLinks } from '../../platform/launcher/CheckedLinks';
import { SocketError } from '../../platform/probe/NetworkProbe';
import { LazyPages } from './LazyPages';

const MAX_RETRIES = 3;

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

  /**
   * Runs the flow once the platform services it uses are there (`ready`), without waiting for the splash to be
   * rendered: index.html draws it before any script has run.
   */
  static run(appBloc: ApplicationBloc, ready: Promise<void>): void {
    void ready.then(() => new MyAppState(appBloc)._startExecutionFlow());
  }

  /** One pass of the flow; a failed pass shows the retry dialog and then starts the next pass itself. */
  async _startExecutionFlow(retries = MAX_RETRIES): Promise<void> {
    console.log(`_startExecutionFlow: retries:${retries}`);
    // On a phone's network every answer is a round trip: the remote configuration is asked for while the probe
    // runs, and the installed version and the stored credentials are read meanwhile. Nothing is acted on before the
    // probe has answered, so the decisions keep their order.
    const handler = VersionControlHandler.instance();
    const remote = handler.getRemoteVersion();
    remote.catch(() => undefined);
    const installed = handler.getLocalVersion();
    installed.catch(() => undefined);
    this._appBloc.readStoredCredentials();
    let message: string;
    try {
      const addresses = await Platform.probe.lookup(AppConfig.probeHost);
      if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
        await this.checkVersion(() => void this.checkAuth(), installed, remote);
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

  /** `installed` and `remote` are the reads of the installed and the published versions, when already started. */
  async checkVersion(
    next: () => void,
    installed: Promise<Version> = VersionControlHandler.instance().getLocalVersion(),
    remoteVersion?: Promise<RemoteVersion>,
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
    const remote = await (remoteVersion ?? handler.getRemoteVersion());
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
      allowed = protocol === 'https:' || (Capacitor.isNativePlatform() && CheckedLinks.isStoreProtocol(protocol));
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
