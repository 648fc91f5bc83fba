/*
 * Lists the order states and maps wire numbers back to them. `Order.fromJson` finds the member
 * through the map, and `Order.toJson` writes the member's number again, so the numbers given here
 * must match those in the JSON.
 */
import { WireEnum } from './WireEnum';

/** The status of an order list item. The wire numbers do not follow the workflow (4 is out for delivery, 5 arrived at pick-up). */
export class OrderStatus extends WireEnum {
  static readonly New = new OrderStatus('New', 0);
  static readonly SearchForCarrier = new OrderStatus('SearchForCarrier', 1);
  static readonly CarrierInformed = new OrderStatus('CarrierInformed', 2);
  static readonly OutForPickUpAddress = new OrderStatus('OutForPickUpAddress', 3);
  static readonly OutForDeliveryAddress = new OrderStatus('OutForDeliveryAddress', 4);
  static readonly ArrivedAtPickupAddress = new OrderStatus('ArrivedAtPickupAddress', 5);
  static readonly ArrivedAtDeliveryAddress = new OrderStatus('ArrivedAtDeliveryAddress', 6);
  static readonly CargoLoaded = new OrderStatus('CargoLoaded', 7);
  static readonly Delivered = new OrderStatus('Delivered', 8);
  static readonly Cancelled = new OrderStatus('Cancelled', 9);

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.New,
    OrderStatus.SearchForCarrier,
    OrderStatus.CarrierInformed,
    OrderStatus.OutForPickUpAddress,
    OrderStatus.OutForDeliveryAddress,
    OrderStatus.ArrivedAtPickupAddress,
    OrderStatus.ArrivedAtDeliveryAddress,
    OrderStatus.CargoLoaded,
    OrderStatus.Delivered,
    OrderStatus.Cancelled,
  ];

  /**
   * Built from `values`, so it has to come after it, and a member missing from that list could not
   * be read from JSON.
   */
  static readonly byWire: ReadonlyMap<unknown, OrderStatus> = new Map(OrderStatus.values.map((v) => [v.wire, v]));

  /**
   * Private, so the static members above are the only instances and can be compared with `===`.
   */
  private constructor(name: string, index: number) {
    super('OrderStatus', name, index, index);
  }
}
