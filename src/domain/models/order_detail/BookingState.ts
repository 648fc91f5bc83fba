/*
 * Defines the fixed set of booking states and the lookup that turns a wire number back into its
 * member. Loading the class builds the members first, then the list, then the map made from that
 * list. OrderDetail reads its state through the map and writes the member's wire number out again,
 * so 13 comes in as ArrivedAtPickupAddress and leaves as 13.
 */
import { WireEnum } from '../order/WireEnum';

/** The state of a booking. The wire numbers do not follow the workflow (2 is delivered, 13 and 14 the arrivals). */
export class BookingState extends WireEnum {
  static readonly New = new BookingState('New', 0);
  static readonly Accepted = new BookingState('Accepted', 1);
  static readonly Delivered = new BookingState('Delivered', 2);
  static readonly SearchingCourier = new BookingState('SearchingCourier', 3);
  static readonly OutForPickUpAddress = new BookingState('OutForPickUpAddress', 4);
  static readonly OutForDropOffAddress = new BookingState('OutForDropOffAddress', 5);
  static readonly CourierInformed = new BookingState('CourierInformed', 6);
  static readonly Cancelled = new BookingState('Cancelled', 7);
  static readonly GoodsLoaded = new BookingState('GoodsLoaded', 8);
  static readonly QuoteRequested = new BookingState('QuoteRequested', 9);
  static readonly QuoteOffered = new BookingState('QuoteOffered', 10);
  static readonly QuoteRefused = new BookingState('QuoteRefused', 11);
  static readonly QuoteRejected = new BookingState('QuoteRejected', 12);
  static readonly ArrivedAtPickupAddress = new BookingState('ArrivedAtPickupAddress', 13);
  static readonly ArrivedAtDeliveryAddress = new BookingState('ArrivedAtDeliveryAddress', 14);

  /**
   * Must stay below the members, because static fields are initialised from top to bottom. A
   * member left out here is also missing from `byWire`.
   */
  static readonly values: readonly BookingState[] = [
    BookingState.New,
    BookingState.Accepted,
    BookingState.Delivered,
    BookingState.SearchingCourier,
    BookingState.OutForPickUpAddress,
    BookingState.OutForDropOffAddress,
    BookingState.CourierInformed,
    BookingState.Cancelled,
    BookingState.GoodsLoaded,
    BookingState.QuoteRequested,
    BookingState.QuoteOffered,
    BookingState.QuoteRefused,
    BookingState.QuoteRejected,
    BookingState.ArrivedAtPickupAddress,
    BookingState.ArrivedAtDeliveryAddress,
  ];

  static readonly byWire: ReadonlyMap<unknown, BookingState> = new Map(BookingState.values.map((v) => [v.wire, v]));

  /**
   * One number serves as both index and wire value, so renumbering a member changes what is sent.
   */
  private constructor(name: string, index: number) {
    super('BookingState', name, index, index);
  }
}
