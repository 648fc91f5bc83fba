/*
 * Holds three optional fields read from a JSON object; a field left undefined here is written as
 * null.
 */
import { Json } from '../common/Json';

/** The courier's current order, as "/first-active-order" answers it. */
export class ActiveOrder {
  orderId?: string;
  orderReferenceNumber?: string;
  hasActiveOrder?: boolean;

  /**
   * Uses no `this`, so it can be handed over as a bare reader function.
   */
  static fromJson(this: void, value: unknown): ActiveOrder {
    const json = Json.object(value, 'active order');
    const m = new ActiveOrder();
    m.orderId = Json.text(json, 'orderId');
    m.orderReferenceNumber = Json.text(json, 'orderReferenceNumber');
    m.hasActiveOrder = Json.bool(json, 'hasActiveOrder');
    return m;
  }

  toJson(): { orderId: string | null; orderReferenceNumber: string | null; hasActiveOrder: boolean | null } {
    return {
      orderId: this.orderId ?? null,
      orderReferenceNumber: this.orderReferenceNumber ?? null,
      hasActiveOrder: this.hasActiveOrder ?? null,
    };
  }

  /**
   * Strict comparison, so a missing value matches only another missing one: `hasActiveOrder` false
   * and `hasActiveOrder` undefined make two different orders.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActiveOrder &&
      this.orderId === other.orderId &&
      this.orderReferenceNumber === other.orderReferenceNumber &&
      this.hasActiveOrder === other.hasActiveOrder
    );
  }

  toString(): string {
    return `ActiveOrder(${this.orderId ?? null}, ${this.orderReferenceNumber ?? null}, ${this.hasActiveOrder ?? null})`;
  }
}
