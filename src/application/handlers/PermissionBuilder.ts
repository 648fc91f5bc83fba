/*
 * Gathers two optional callbacks through chained calls and passes itself to the PermissionHandler
 * that runs the check.
 */
import type { Permission } from '../../platform/permissions/Permission';
import type { PermissionAction } from './PermissionAction';
import type { PermissionDeniedResult } from './PermissionDeniedResult';
import { PermissionHandler } from './PermissionHandler';

/** Answers what to do with a refused permission; nothing stops the whole check. */
export type DeniedCallback = (
  permission: Permission,
  result: PermissionDeniedResult,
) => Promise<PermissionAction | undefined>;
export type GrantedCallback = (permission: Permission) => void;

/** Collects the callbacks of a permission check. */
export class PermissionBuilder {
  private _onDenied?: DeniedCallback;
  private _onGranted?: GrantedCallback;

  get deniedCallback(): DeniedCallback | undefined {
    return this._onDenied;
  }

  get grantedCallback(): GrantedCallback | undefined {
    return this._onGranted;
  }

  /**
   * A second call replaces the earlier callback. With none set, the first refusal ends the check
   * with false.
   */
  onDenied(callback: DeniedCallback): this {
    this._onDenied = callback;
    return this;
  }

  onGranted(callback: GrantedCallback): this {
    this._onGranted = callback;
    return this;
  }

  /**
   * The handler keeps this builder itself and reads its getters during the check, so a callback
   * set after this call still counts.
   */
  build(): PermissionHandler {
    return new PermissionHandler(this);
  }
}
