/*
 * Holds the references, comments and contact persons of one transport leg, each in a sender,
 * pick-up and delivery variant. Texts are read directly, while the three persons are built by
 * ContactPerson's own reader and written through RecordSupport. One key list gives the output
 * type, the fields that count for equality and the order of the text form.
 */
import { Json } from '../common/Json';
import { RecordSupport } from '../order/RecordSupport';
import { ContactPerson } from './ContactPerson';

export interface LegInit {
  senderReferenceNumber?: string;
  pickupReferenceNumber?: string;
  deliverReferenceNumber?: string;
  deliverComments?: string;
  pickupComments?: string;
  senderComments?: string;
  deliverContactPerson?: ContactPerson;
  pickupContactPerson?: ContactPerson;
  senderContactPerson?: ContactPerson;
}

/**
 * Adding a key here makes the compiler demand it in `toJson` and as a field. The constructor,
 * `LegInit` and `fromJson` need the same addition by hand, or the value is lost on reading.
 */
const KEYS = [
  'senderReferenceNumber',
  'pickupReferenceNumber',
  'deliverReferenceNumber',
  'deliverComments',
  'pickupComments',
  'senderComments',
  'deliverContactPerson',
  'pickupContactPerson',
  'senderContactPerson',
] as const;

/** One leg of the transport, with its references, comments and contact persons. */
export class Leg {
  readonly senderReferenceNumber?: string;
  readonly pickupReferenceNumber?: string;
  readonly deliverReferenceNumber?: string;
  readonly deliverComments?: string;
  readonly pickupComments?: string;
  readonly senderComments?: string;
  readonly deliverContactPerson?: ContactPerson;
  readonly pickupContactPerson?: ContactPerson;
  readonly senderContactPerson?: ContactPerson;

  /**
   * The contact persons are kept by reference, so a person passed in for two roles is one shared
   * object.
   */
  constructor(init: LegInit = {}) {
    this.senderReferenceNumber = init.senderReferenceNumber;
    this.pickupReferenceNumber = init.pickupReferenceNumber;
    this.deliverReferenceNumber = init.deliverReferenceNumber;
    this.deliverComments = init.deliverComments;
    this.pickupComments = init.pickupComments;
    this.senderComments = init.senderComments;
    this.deliverContactPerson = init.deliverContactPerson;
    this.pickupContactPerson = init.pickupContactPerson;
    this.senderContactPerson = init.senderContactPerson;
  }

  /**
   * The roles are independent: a leg with only a pick-up person keeps the other two undefined, and
   * no role falls back to another.
   */
  static fromJson(this: void, value: unknown): Leg {
    const json = Json.object(value, 'leg');
    return new Leg({
      senderReferenceNumber: Json.text(json, 'senderReferenceNumber'),
      pickupReferenceNumber: Json.text(json, 'pickupReferenceNumber'),
      deliverReferenceNumber: Json.text(json, 'deliverReferenceNumber'),
      deliverComments: Json.text(json, 'deliverComments'),
      pickupComments: Json.text(json, 'pickupComments'),
      senderComments: Json.text(json, 'senderComments'),
      deliverContactPerson: Json.child(json, 'deliverContactPerson', ContactPerson.fromJson),
      pickupContactPerson: Json.child(json, 'pickupContactPerson', ContactPerson.fromJson),
      senderContactPerson: Json.child(json, 'senderContactPerson', ContactPerson.fromJson),
    });
  }

  toJson(): Record<(typeof KEYS)[number], unknown> {
    return {
      senderReferenceNumber: this.senderReferenceNumber ?? null,
      pickupReferenceNumber: this.pickupReferenceNumber ?? null,
      deliverReferenceNumber: this.deliverReferenceNumber ?? null,
      deliverComments: this.deliverComments ?? null,
      pickupComments: this.pickupComments ?? null,
      senderComments: this.senderComments ?? null,
      deliverContactPerson: RecordSupport.json(this.deliverContactPerson),
      pickupContactPerson: RecordSupport.json(this.pickupContactPerson),
      senderContactPerson: RecordSupport.json(this.senderContactPerson),
    };
  }

  /**
   * Goes through `RecordSupport.equal` because the last three keys hold objects; a bare === would
   * tell apart two persons with identical details that were read from separate answers.
   */
  equals(other: unknown): boolean {
    return other instanceof Leg && KEYS.every((k) => RecordSupport.equal(this[k], other[k]));
  }

  toString(): string {
    return `Leg(${KEYS.map((k) => RecordSupport.show(this[k])).join(', ')})`;
  }
}
