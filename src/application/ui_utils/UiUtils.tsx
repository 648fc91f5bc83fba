import type { ComponentType } from 'react';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import { AppLocalization } from '../../l10n/AppLocalization';
import { LazyPages } from '../../ui/pages/LazyPages';
import type { AppIcon } from '../../ui/widgets/AppIcons';
import { OptionSheet } from '../../ui/widgets/OptionSheet';
import { RetryDialog } from '../../ui/widgets/RetryDialog';
import { SnackBar, type SnackBarOptions } from '../../ui/widgets/SnackBar';
import { ThemedDialog, type DialogHandle, type ThemedDialogOptions } from '../../ui/widgets/ThemedDialog';
import { VehicleDialog, type VehicleDialogButton } from '../../ui/widgets/VehicleDialog';
import type { WaitingTimeAnswer } from '../../ui/widgets/WaitingTimeSheet';
import type { LazyPage } from '../router_utils/LazyPage';
import { OverlayStore } from './OverlayStore';
import { SnackBarQueue } from './SnackBarQueue';

const GREEN = '#8DAB51';
const GREY = '#757575';

/**
 * Everything shown outside a screen's own layout: dialogs, sheets and the top notice. The overlays render inside
 * the app (in `OverlayHost`), so they take the current language and theme from there; each call opens its own.
 */
export class UiUtils {
  private constructor() {}

  /** Resolves when the dialog has closed: by its button, or by its own countdown while retries are left. */
  static showRetryDialog(message: string, options: { retries?: number; maxRetries?: number } = {}): Promise<void> {
    return OverlayStore.open((close) => (
      <RetryDialog message={message} retries={options.retries} maxRetries={options.maxRetries} onClosed={close} />
    ));
  }

  /** Shows the dialog and returns at once; a handler closes it only by calling the `close` it is given. */
  static showThemedDialog(options: ThemedDialogOptions): DialogHandle {
    const handle: DialogHandle = { close: () => undefined };
    OverlayStore.add((remove) => <ThemedDialog {...options} handle={handle} onClosed={remove} />);
    return handle;
  }

  /** 0 online with a vehicle, 1 online without; -1 for back or a tap outside; undefined when swiped away. */
  static showOnlineOption(L: AppLocalization = new AppLocalization()): Promise<number | undefined> {
    return UiUtils.sheet(L.putOnline, [
      { text: L.onlineAndSelectAVehicle, icon: 'car' },
      { text: L.onlineWithoutVehicle, icon: 'warehouse' },
    ]);
  }

  /** 0 a vehicle, 1 without a vehicle, 2 go offline; -1 for back or a tap outside; undefined when swiped away. */
  static showOffLineOption(
    hasVehicle: boolean,
    L: AppLocalization = new AppLocalization(),
  ): Promise<number | undefined> {
    return UiUtils.sheet(L.youAreOnline, [
      { text: hasVehicle ? L.onlineAndSelectOtherVehicle : L.onlineAndSelectAVehicle, icon: 'car' },
      { text: L.onlineWithoutVehicle, icon: 'warehouse' },
      { text: L.goOffLine, icon: 'powerOff' },
    ]);
  }

  static showVehicleCannotUnlinkDialog(L: AppLocalization = new AppLocalization()): Promise<void> {
    return UiUtils.vehicleDialog(
      L.selfIsOnActiveOrder,
      'arrowRightArrowLeft',
      'You cannot unlink a vehicle while you have active orders.',
      [{ text: L.ok, color: GREEN }],
    ).then(() => undefined);
  }

  static showVehicleCannotChangeDialog(L: AppLocalization = new AppLocalization()): Promise<void> {
    return UiUtils.vehicleDialog(
      L.selfIsOnActiveOrder,
      'arrowRightArrowLeft',
      L.cannotChangeVehicleUntilCompletedText,
      [{ text: L.ok, color: GREEN }],
    ).then(() => undefined);
  }

  /** True only from the take-over button. */
  static async showTakeOverVehicleDialog(L: AppLocalization = new AppLocalization()): Promise<true | undefined> {
    const value = await UiUtils.vehicleDialog(
      `${L.takeOverVehicle}?`,
      'circleExclamation',
      L.anotherCourierLinkedText,
      [
        { text: L.decline, color: GREY },
        { text: L.takeOverVehicle, color: GREEN, value: true },
      ],
    );
    return value === true ? true : undefined;
  }

  static showCarDisconnectionDialog(L: AppLocalization = new AppLocalization()): Promise<void> {
    return UiUtils.vehicleDialog(L.disconnectedFromCarText, 'circleExclamation', L.anotherCourierLinkedText, [
      { text: L.okIUnderstand, color: GREEN },
    ]).then(() => undefined);
  }

  /**
   * The top notice; resolves when it has closed (its time ran out or it was swiped away). One notice is on screen
   * at a time: a new one follows the one shown, and one just like the last in line is not shown again.
   */
  static displaySnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
    return SnackBarQueue.show(JSON.stringify([message, options]), (othersWaiting) =>
      OverlayStore.open((close) => (
        <SnackBar message={message} {...options} othersWaiting={othersWaiting} onClosed={close} />
      )),
    );
  }

  /**
   * Asks how long the courier waited at the address of the order's current stop. Resolves when the sheet closes:
   * undefined to approve the time since arrival, {"customTimeElapsed": minutes} for a typed one, or
   * {"dismissed": "true"} when backed out, or when the sheet's code cannot be fetched (offline in a browser).
   */
  static async showWaitingTimeConfirmationDialog(order: OrderDetail): Promise<WaitingTimeAnswer> {
    const WaitingTimeSheet = await UiUtils.codeOf(LazyPages.WaitingTimeSheet);
    if (!WaitingTimeSheet) return { dismissed: 'true' };
    return OverlayStore.open<WaitingTimeAnswer>((close) => (
      <WaitingTimeSheet order={order} onAdjust={() => UiUtils.showNumPad()} onClosed={close} />
    ));
  }

  /**
   * The typed digits without leading zeros, or undefined when the pad was closed without DONE or its code cannot be
   * fetched (offline in a browser).
   */
  static async showNumPad(): Promise<string | undefined> {
    const NumPad = await UiUtils.codeOf(LazyPages.NumPad);
    if (!NumPad) return undefined;
    return OverlayStore.open<string | undefined>((close) => <NumPad onClosed={close} />);
  }

  /** The component once its code is there; when it cannot be fetched, a notice says why nothing opens. */
  private static async codeOf<P extends object>(code: LazyPage<P>): Promise<ComponentType<P> | undefined> {
    if (await code.load()) return code.component;
    void UiUtils.displaySnackBar(new AppLocalization().noInternetConnection);
    return undefined;
  }

  private static sheet(label: string, rows: Parameters<typeof OptionSheet>[0]['rows']): Promise<number | undefined> {
    return OverlayStore.open<number | undefined>((close) => <OptionSheet label={label} rows={rows} onClosed={close} />);
  }

  private static vehicleDialog(
    title: string,
    icon: AppIcon,
    body: string,
    buttons: readonly VehicleDialogButton[],
  ): Promise<unknown> {
    return OverlayStore.open<unknown>((close) => (
      <VehicleDialog title={title} icon={icon} body={body} buttons={buttons} onClosed={close} />
    ));
  }
}
