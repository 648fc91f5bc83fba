import { registerPlugin, type PermissionState } from '@capacitor/core';

/** The state the app's own plugin reports; iOS can also say the permission is restricted. */
export type ActivityPermissionState = PermissionState | 'restricted';

/** The activity permission: activity recognition on Android, motion and fitness on iOS. */
export interface ActivityPermissionPlugin {
  checkPermissions(): Promise<{ activity: ActivityPermissionState }>;
  requestPermissions(): Promise<{ activity: ActivityPermissionState }>;
}

/** The plugin that lives in the phone projects themselves (no installed plugin reads this permission). */
export const ActivityPermission = registerPlugin<ActivityPermissionPlugin>('ActivityPermission');
