/*
 * Builds rationale dialogs for tests without any interface: each listed name gets a function that
 * records the call and resolves to the next scripted answer. All dialogs draw on one queue, so
 * answers are used in the order of the calls, whichever dialog is shown.
 */
import type { PermissionAction } from '../../../src/application/handlers/PermissionAction';
import type { RationaleDialogs } from '../../../src/application/ui_utils/RationaleDialogs';

/**
 * satisfies rejects an entry that is not a key of RationaleDialogs, while as const keeps the
 * literal names that DialogName is built from.
 */
export const DIALOG_NAMES = [
  'getLocationPermissionDeniedRationale',
  'getLocationPermissionPermanentlyDeniedRationale',
  'getLocationPermissionRestrictedRationale',
  'getActivityDeniedRationale',
  'getActivityPermanentDeniedRationale',
  'getActivityPermissionRestrictedRationale',
  'getCameraDeniedRationale',
  'getCameraPermanentDeniedRationale',
  'getCameraRestrictedRationale',
  'getStorageDeniedRationale',
  'getStoragePermanentDeniedRationale',
  'getStorageRestrictedRationale',
] as const satisfies readonly (keyof RationaleDialogs)[];

export type DialogName = (typeof DIALOG_NAMES)[number];

/** Rationale dialogs that record which one was shown and answer from a script (nothing once it has run out). */
export function scriptedDialogs(...answers: (PermissionAction | undefined)[]): {
  dialogs: RationaleDialogs;
  shown: DialogName[];
} {
  const shown: DialogName[] = [];
  const entries = DIALOG_NAMES.map((name) => [
    name,
    () => {
      shown.push(name);
      return Promise.resolve(answers.shift());
    },
  ]);
  return { dialogs: Object.fromEntries(entries) as RationaleDialogs, shown };
}
