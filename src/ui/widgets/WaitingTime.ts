import { BookingState } from '../../domain/models/order_detail/BookingState';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import type { Time } from '../../domain/models/order/Time';

const MINUTE = 60_000;
const FIGURE_LENGTH = 4;

/** The sums of the waiting-time sheet. */
export class WaitingTime {
  private constructor() {}

  /** Loading is confirmed at the pick-up address; every other state confirms a delivery. */
  static isPickup(order: OrderDetail): boolean {
    return order.bookingState === BookingState.ArrivedAtPickupAddress;
  }

  /** When the courier arrived at the address the sheet is about. */
  static arrivalOf(order: OrderDetail): Time | undefined {
    return WaitingTime.isPickup(order) ? order.itinerary?.arrivedPickup : order.itinerary?.arrivedDelivery;
  }

  /**
   * Whole minutes from the arrival to `now` (59 seconds are 0 minutes); nothing without an arrival instant. A clock
   * behind the arrival gives 0, not a negative wait.
   */
  static elapsedMinutes(arrival: Time | undefined, now: Date): number | undefined {
    const since = arrival?.getLocalDateTime();
    if (since === undefined) return undefined;
    return Math.max(0, Math.trunc((now.getTime() - since.getTime()) / MINUTE));
  }

  /** The figure on the picture: at most four characters, a longer one cut and marked with "...". */
  static figure(text: string): string {
    return text.length > FIGURE_LENGTH ? `${text.slice(0, FIGURE_LENGTH)}...` : text;
  }
}
