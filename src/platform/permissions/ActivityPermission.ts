import { registerPlugin, type PermissionState } from '@capacitor/core';

/** The state the app's own plugin reports; iOS can also say the permission is restricted. */
export type ActivityPermissionState = PermissionState | 'restricted';

/** The activity permission: activity recognition on Android, motion and fitness on iOS. */
export interface ActivityPermissionPlugin {
  checkPermissions(): Promise<{ activity: ActivityPermissionState }>;
  requestPermissions(): Promise<{ activity: ActivityPermissionState }>;
  /** Android only: opens the app's own page in the phone's settings (iOS opens it through a link). */
  openAppSettings(): Promise<void>;
}

/** The plugin that lives in the phone projects themselves (no installed plugin reads this permission). */
export const ActivityPermission = registerPlugin<ActivityPermissionPlugin>('ActivityPermission');
