/*
 * Keeps the two ids that tie an order to its customer, reads them from JSON, writes them back with
 * null for an absent one, and compares by value.
 */
import { Json } from '../common/Json';

export interface CustomerInit {
  userId?: string;
  managerId?: string;
}

/** The customer of an order. */
export class Customer {
  readonly userId?: string;
  readonly managerId?: string;

  constructor(init: CustomerInit = {}) {
    this.userId = init.userId;
    this.managerId = init.managerId;
  }

  static fromJson(this: void, value: unknown): Customer {
    const json = Json.object(value, 'customer');
    return new Customer({ userId: Json.text(json, 'userId'), managerId: Json.text(json, 'managerId') });
  }

  toJson(): { userId: string | null; managerId: string | null } {
    return { userId: this.userId ?? null, managerId: this.managerId ?? null };
  }

  /**
   * Both ids must match; two customers that each lack a `managerId` still match on it, since
   * undefined equals undefined.
   */
  equals(other: unknown): boolean {
    return other instanceof Customer && this.userId === other.userId && this.managerId === other.managerId;
  }

  toString(): string {
    return `Customer(${this.userId ?? null}, ${this.managerId ?? null})`;
  }
}
