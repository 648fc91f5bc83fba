import type { Permission } from '../../platform/permissions/Permission';
import type { PermissionStatus } from '../../platform/permissions/PermissionStatus';
import { Platform } from '../../platform/Platform';
import type { PermissionBuilder } from './PermissionBuilder';
import { PermissionAction } from './PermissionAction';
import { PermissionDeniedResult } from './PermissionDeniedResult';

/** Goes through permissions one after another, asking its builder's callbacks what to do with each refusal. */
export class PermissionHandler {
  constructor(readonly builder: PermissionBuilder) {}

  /**
   * True when every permission ended granted. A refusal answered with nothing (or EXIT) ends the check at once with
   * false, without looking at the permissions after it. `maxCheck` is how often the phone may be asked per permission.
   */
  async check(permissions: readonly Permission[], { maxCheck = 1000 }: { maxCheck?: number } = {}): Promise<boolean> {
    let allGranted = true;
    for (const permission of permissions) {
      const status = await Platform.permissions.status(permission);
      const granted = await this._check(permission, status, maxCheck);
      if (granted === undefined) return false;
      if (!granted) allGranted = false;
    }
    return allGranted;
  }

  /** Opens the app's page in the phone's settings, without waiting for it. */
  static openAppSettings(): void {
    try {
      Platform.permissions.openAppSettings().catch(() => undefined);
    } catch {
      // Nothing to open on this device.
    }
  }

  private async _check(
    permission: Permission,
    status: PermissionStatus,
    maxCheck: number,
  ): Promise<boolean | undefined> {
    if (status === 'granted') {
      this.builder.grantedCallback?.(permission);
      return true;
    }
    if (maxCheck < 1) {
      console.log('PermissionHandler: Max check reached');
      return false;
    }
    const refusal = PermissionHandler.refusal(status);
    const action = refusal ? await this.builder.deniedCallback?.(permission, refusal) : undefined;
    switch (action) {
      case PermissionAction.REQUEST:
        return this._check(permission, await Platform.permissions.request(permission), maxCheck - 1);
      case PermissionAction.SKIP:
        return false;
      default:
        return undefined;
    }
  }

  /** Partial access (limited, provisional) is no refusal the callbacks are asked about. */
  private static refusal(status: PermissionStatus): PermissionDeniedResult | undefined {
    switch (status) {
      case 'restricted':
        return PermissionDeniedResult.RESTRICTED;
      case 'permanentlyDenied':
        return PermissionDeniedResult.PERMANENTLY_DENIED;
      case 'denied':
        return PermissionDeniedResult.DENIED;
      default:
        return undefined;
    }
  }
}
