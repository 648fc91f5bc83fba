/*
 * Lists the steps a courier can report, each with a zero-based position and a wire number one
 * higher.
 */
import { WireEnum } from './WireEnum';

/** A workflow step the courier reports for an order, sent as its number (1 to 6; 0 is never sent). */
export class OrderProcess extends WireEnum {
  static readonly ArrivedAtPickupLocation = new OrderProcess('ArrivedAtPickupLocation', 0);
  static readonly GoodsLoaded = new OrderProcess('GoodsLoaded', 1);
  static readonly ConfirmDeliverEta = new OrderProcess('ConfirmDeliverEta', 2);
  static readonly StartDrivingToDelivery = new OrderProcess('StartDrivingToDelivery', 3);
  static readonly ArrivedAtDelivery = new OrderProcess('ArrivedAtDelivery', 4);
  static readonly Delivered = new OrderProcess('Delivered', 5);

  static readonly values: readonly OrderProcess[] = [
    OrderProcess.ArrivedAtPickupLocation,
    OrderProcess.GoodsLoaded,
    OrderProcess.ConfirmDeliverEta,
    OrderProcess.StartDrivingToDelivery,
    OrderProcess.ArrivedAtDelivery,
    OrderProcess.Delivered,
  ];

  private constructor(name: string, index: number) {
    // The last argument is the wire number, shifted by one unlike in `OrderStatus`: `GoodsLoaded`
    // has index 1 and wire number 2. Sending the index instead would report the step before.
    super('OrderProcess', name, index, index + 1);
  }
}
