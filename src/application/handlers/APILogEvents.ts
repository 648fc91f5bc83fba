/**
 * Forms a closed set of request events: the private constructor keeps them single instances,
 * comparable by identity.
 */
type Name = 'API_REQUEST' | 'API_RESPONSE_SUCCESS' | 'API_RESPONSE_FAILURE';

/** The analytics events of back-end requests. */
export class APILogEvents {
  static readonly API_REQUEST = new APILogEvents('API_REQUEST', 0);
  static readonly API_RESPONSE_SUCCESS = new APILogEvents('API_RESPONSE_SUCCESS', 1);
  static readonly API_RESPONSE_FAILURE = new APILogEvents('API_RESPONSE_FAILURE', 2);
  /**
   * Static fields initialise top down, so this list must follow its members; each position equals
   * that member's `index`.
   */
  static readonly values: readonly APILogEvents[] = [
    APILogEvents.API_REQUEST,
    APILogEvents.API_RESPONSE_SUCCESS,
    APILogEvents.API_RESPONSE_FAILURE,
  ];

  private constructor(
    readonly name: Name,
    readonly index: number,
  ) {}

  toString(): string {
    return `APILogEvents.${this.name}`;
  }
}
