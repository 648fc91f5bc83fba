/**
 * A closed set of analytics events for the tracking SDK: the private constructor limits the
 * instances to the constants made here, so they can be compared by identity.
 * FirebaseAnalyticsHandler derives the logged name from toString.
 */
type Name =
  | 'INITIALIZATION_FAILED'
  | 'GO_ONLINE_REQUEST'
  | 'GO_ONLINE_SUCCESS'
  | 'GO_ONLINE_FAILURE'
  | 'GO_OFFLINE_REQUEST'
  | 'GO_OFFLINE_SUCCESS'
  | 'GO_OFFLINE_FAILURE';

/** The analytics events of going online and offline with the tracking SDK. */
export class HyperTrackLogEvents {
  static readonly INITIALIZATION_FAILED = new HyperTrackLogEvents('INITIALIZATION_FAILED', 0);
  static readonly GO_ONLINE_REQUEST = new HyperTrackLogEvents('GO_ONLINE_REQUEST', 1);
  static readonly GO_ONLINE_SUCCESS = new HyperTrackLogEvents('GO_ONLINE_SUCCESS', 2);
  static readonly GO_ONLINE_FAILURE = new HyperTrackLogEvents('GO_ONLINE_FAILURE', 3);
  static readonly GO_OFFLINE_REQUEST = new HyperTrackLogEvents('GO_OFFLINE_REQUEST', 4);
  static readonly GO_OFFLINE_SUCCESS = new HyperTrackLogEvents('GO_OFFLINE_SUCCESS', 5);
  static readonly GO_OFFLINE_FAILURE = new HyperTrackLogEvents('GO_OFFLINE_FAILURE', 6);
  /**
   * Must stand after the constants, since static fields are initialised in order. Each index
   * equals the position here, so values[2] is GO_ONLINE_SUCCESS.
   */
  static readonly values: readonly HyperTrackLogEvents[] = [
    HyperTrackLogEvents.INITIALIZATION_FAILED,
    HyperTrackLogEvents.GO_ONLINE_REQUEST,
    HyperTrackLogEvents.GO_ONLINE_SUCCESS,
    HyperTrackLogEvents.GO_ONLINE_FAILURE,
    HyperTrackLogEvents.GO_OFFLINE_REQUEST,
    HyperTrackLogEvents.GO_OFFLINE_SUCCESS,
    HyperTrackLogEvents.GO_OFFLINE_FAILURE,
  ];

  private constructor(
    readonly name: Name,
    readonly index: number,
  ) {}

  /**
   * FirebaseAnalyticsHandler keeps what follows the last dot, so
   * HyperTrackLogEvents.GO_ONLINE_REQUEST is logged as GO_ONLINE_REQUEST.
   */
  toString(): string {
    return `HyperTrackLogEvents.${this.name}`;
  }
}
