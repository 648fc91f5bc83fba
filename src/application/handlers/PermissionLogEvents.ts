/**
 * A closed set of analytics events for permission checks, created once here and passed to
 * FirebaseAnalyticsHandler as the event to log.
 */
type Name = 'PERMISSION_CHECK' | 'PERMISSION_OS_GRANTED' | 'PERMISSION_OS_DENIED';

/** The analytics events of run-time permission checks. */
export class PermissionLogEvents {
  static readonly PERMISSION_CHECK = new PermissionLogEvents('PERMISSION_CHECK', 0);
  static readonly PERMISSION_OS_GRANTED = new PermissionLogEvents('PERMISSION_OS_GRANTED', 1);
  static readonly PERMISSION_OS_DENIED = new PermissionLogEvents('PERMISSION_OS_DENIED', 2);
  static readonly values: readonly PermissionLogEvents[] = [
    PermissionLogEvents.PERMISSION_CHECK,
    PermissionLogEvents.PERMISSION_OS_GRANTED,
    PermissionLogEvents.PERMISSION_OS_DENIED,
  ];

  private constructor(
    readonly name: Name,
    readonly index: number,
  ) {}

  /**
   * The class prefix is cut off again at the last dot before logging, which leaves for example
   * PERMISSION_CHECK.
   */
  toString(): string {
    return `PermissionLogEvents.${this.name}`;
  }
}
