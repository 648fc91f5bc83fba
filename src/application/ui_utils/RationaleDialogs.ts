import type { PermissionAction } from '../handlers/PermissionAction';

/** The answer of a rationale dialog; nothing when it was closed by back or a tap beside it. */
export type RationaleAnswer = Promise<PermissionAction | undefined>;

/**
 * The dialogs an interactive permission check shows for a refused permission: per permission kind, a rationale for
 * a denied or permanently denied one and an alert for a restricted one. `PermissionRationaleDialog` shows them in
 * the app; the permission state shows them through whichever set the main page registered.
 */
export interface RationaleDialogs {
  getLocationPermissionDeniedRationale(): RationaleAnswer;
  getLocationPermissionPermanentlyDeniedRationale(): RationaleAnswer;
  getLocationPermissionRestrictedRationale(): RationaleAnswer;
  getActivityDeniedRationale(): RationaleAnswer;
  getActivityPermanentDeniedRationale(): RationaleAnswer;
  getActivityPermissionRestrictedRationale(): RationaleAnswer;
  getCameraDeniedRationale(): RationaleAnswer;
  getCameraPermanentDeniedRationale(): RationaleAnswer;
  getCameraRestrictedRationale(): RationaleAnswer;
  getStorageDeniedRationale(): RationaleAnswer;
  getStoragePermanentDeniedRationale(): RationaleAnswer;
  getStorageRestrictedRationale(): RationaleAnswer;
}
