/** How the phone refuses a permission. */
export class PermissionDeniedResult {
  /** The phone's own policy forbids it. */
  static readonly RESTRICTED = new PermissionDeniedResult('RESTRICTED', 0);
  /** Not granted, and the phone can still ask. */
  static readonly DENIED = new PermissionDeniedResult('DENIED', 1);
  /** Refused for good: only the phone's settings can change it. */
  static readonly PERMANENTLY_DENIED = new PermissionDeniedResult('PERMANENTLY_DENIED', 2);
  static readonly values: readonly PermissionDeniedResult[] = [
    PermissionDeniedResult.RESTRICTED,
    PermissionDeniedResult.DENIED,
    PermissionDeniedResult.PERMANENTLY_DENIED,
  ];

  private constructor(
    readonly name: 'RESTRICTED' | 'DENIED' | 'PERMANENTLY_DENIED',
    readonly index: number,
  ) {}

  toString(): string {
    return `PermissionDeniedResult.${this.name}`;
  }
}
