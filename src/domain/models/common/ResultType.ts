/** The kind of a published state. */
export class ResultType {
  static readonly EMPTY = new ResultType('EMPTY', 0);
  static readonly SUCCESS = new ResultType('SUCCESS', 1);
  static readonly ERROR = new ResultType('ERROR', 2);
  static readonly LOADING = new ResultType('LOADING', 3);
  /**
   * Kept in index order, so `values[2]` is ERROR; it must follow the constants it reads.
   */
  static readonly values: readonly ResultType[] = [
    ResultType.EMPTY,
    ResultType.SUCCESS,
    ResultType.ERROR,
    ResultType.LOADING,
  ];

  /**
   * Private, so kinds can be compared with `===` against the constants above.
   */
  private constructor(
    readonly name: 'EMPTY' | 'SUCCESS' | 'ERROR' | 'LOADING',
    readonly index: number,
  ) {}

  toString(): string {
    return `ResultType.${this.name}`;
  }
}
