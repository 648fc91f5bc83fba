/** The texts an error record falls back on when it carries no message of its own. */
export interface ErrorTexts {
  readonly unknownError: string;
  readonly errorFetchingOrderList: string;
}

export interface ErrorModelInit {
  errorCode?: number;
  message?: string;
}

/**
 * The value that travels in place of a result when a call fails. Every subtype derives directly from this class
 * and copies code and message (not `errors`) from an optional source record.
 */
export class ErrorModel {
  errorCode?: number;
  message?: string;
  errors?: unknown;

  constructor(init: ErrorModelInit = {}) {
    this.errorCode = init.errorCode;
    this.message = init.message;
  }

  /** The error test: true for an `ErrorModel` and for every subtype. */
  static isError(value: unknown): value is ErrorModel {
    return value instanceof ErrorModel;
  }

  /** The text a screen shows: the back-end's text when there is one, else the localised fallback. */
  errorMessage(L: ErrorTexts): string {
    return this.message !== undefined ? this.message : L.unknownError;
  }

  toString(): string {
    const text = (v: unknown) =>
      v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);
    return `Instance of '${this.constructor.name}' errorCode:${text(this.errorCode)}, message:${text(this.message)}, errors:${text(this.errors)}`;
  }
}
