/** What a refused permission's rationale dialog tells the check to do next. */
export class PermissionAction {
  /** Ask the phone for the permission now. */
  static readonly REQUEST = new PermissionAction('REQUEST', 0);
  /** Leave it refused and go on with the next permission. */
  static readonly SKIP = new PermissionAction('SKIP', 1);
  /** Stop the whole check. */
  static readonly EXIT = new PermissionAction('EXIT', 2);
  static readonly values: readonly PermissionAction[] = [
    PermissionAction.REQUEST,
    PermissionAction.SKIP,
    PermissionAction.EXIT,
  ];

  private constructor(
    readonly name: 'REQUEST' | 'SKIP' | 'EXIT',
    readonly index: number,
  ) {}

  toString(): string {
    return `PermissionAction.${this.name}`;
  }
}
