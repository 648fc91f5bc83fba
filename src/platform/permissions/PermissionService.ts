import type { Permission } from './Permission';
import type { LocationServiceState, PermissionStatus } from './PermissionStatus';

/** The phone's run-time permissions. No operation rejects: what cannot be read is reported as a status. */
export interface PermissionService {
  /** Whether this service can read and ask for the permission on this device at all. */
  isSupported(permission: Permission): boolean;
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the phone (which may show its own prompt) and gives the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the phone's settings, where one can be opened. */
  openAppSettings(): Promise<void>;
  locationServiceState(): Promise<LocationServiceState>;
}
