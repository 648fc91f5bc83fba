/*
 * Carries the contact details of one person between JSON and memory, with each detail optional.
 * Leg holds up to three of these and passes the static reader along as a function. Details are
 * taken over as text, with no check here on the form of an email or phone number.
 */
import { Json } from '../common/Json';

export interface ContactPersonInit {
  id?: string;
  companyName?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
}

const KEYS = ['id', 'companyName', 'name', 'email', 'phoneNumber'] as const;

/** A person to contact about a leg; also what a workflow step names as the people to notify. */
export class ContactPerson {
  readonly id?: string;
  readonly companyName?: string;
  readonly name?: string;
  readonly email?: string;
  readonly phoneNumber?: string;

  constructor(init: ContactPersonInit = {}) {
    this.id = init.id;
    this.companyName = init.companyName;
    this.name = init.name;
    this.email = init.email;
    this.phoneNumber = init.phoneNumber;
  }

  static fromJson(this: void, value: unknown): ContactPerson {
    const json = Json.object(value, 'contact person');
    return new ContactPerson({
      id: Json.text(json, 'id'),
      companyName: Json.text(json, 'companyName'),
      name: Json.text(json, 'name'),
      email: Json.text(json, 'email'),
      phoneNumber: Json.text(json, 'phoneNumber'),
    });
  }

  toJson(): Record<(typeof KEYS)[number], string | null> {
    return {
      id: this.id ?? null,
      companyName: this.companyName ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
    };
  }

  /**
   * Compares every detail, `id` included, so two entries with the same id but different phone
   * numbers are not equal. Anything that is not a ContactPerson, null included, gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof ContactPerson && KEYS.every((k) => this[k] === other[k]);
  }

  toString(): string {
    return `ContactPerson(${KEYS.map((k) => this[k] ?? null).join(', ')})`;
  }
}
