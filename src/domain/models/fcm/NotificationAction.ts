import { WireEnum } from '../order/WireEnum';

/** What a push message asks the app to do; its "action_code" is the member's position. */
export class NotificationAction extends WireEnum {
  static readonly NavigateToOrderList = new NotificationAction('NavigateToOrderList', 0);
  static readonly ShowVehicleDisconnectionDialog = new NotificationAction('ShowVehicleDisconnectionDialog', 1);

  static readonly values: readonly NotificationAction[] = [
    NotificationAction.NavigateToOrderList,
    NotificationAction.ShowVehicleDisconnectionDialog,
  ];

  private constructor(name: string, index: number) {
    super('NotificationAction', name, index, index);
  }

  /** The member of an action code, or undefined for a code outside the enumeration. */
  static of(code: number): NotificationAction | undefined {
    return NotificationAction.values.find((a) => a.index === code);
  }
}
