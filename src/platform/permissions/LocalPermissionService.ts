import { Permission } from './Permission';
import type { PermissionService } from './PermissionService';
import type { LocationServiceState, PermissionStatus } from './PermissionStatus';

/**
 * A phone whose permissions are set by hand (tests and the local default). Every permission starts not yet
 * asked for (`denied`); a request of one that is still askable grants it unless other answers were scripted, and
 * one refused for good or restricted stays as it is, as on a phone.
 */
export class LocalPermissionService implements PermissionService {
  /** Every status read, in order. */
  readonly reads: Permission[] = [];
  /** Every request, in order. */
  readonly requests: Permission[] = [];
  settingsOpened = 0;
  locationService: LocationServiceState = 'enabled';
  private readonly statuses = new Map<Permission, PermissionStatus>();
  private readonly answers = new Map<Permission, PermissionStatus[]>();
  private readonly unsupported = new Set<Permission>();

  constructor(statuses: ReadonlyMap<Permission, PermissionStatus> = new Map()) {
    for (const [p, s] of statuses) this.statuses.set(p, s);
  }

  setStatus(permission: Permission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  /** What the phone answers to the next requests of the permission, one each, whatever its status. */
  answerRequests(permission: Permission, ...statuses: PermissionStatus[]): this {
    this.answers.set(permission, [...(this.answers.get(permission) ?? []), ...statuses]);
    return this;
  }

  setSupported(permission: Permission, supported: boolean): this {
    if (supported) this.unsupported.delete(permission);
    else this.unsupported.add(permission);
    return this;
  }

  isSupported(permission: Permission): boolean {
    return !this.unsupported.has(permission);
  }

  status(permission: Permission): Promise<PermissionStatus> {
    this.reads.push(permission);
    return Promise.resolve(this.current(permission));
  }

  request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const scripted = this.answers.get(permission)?.shift();
    const now = this.current(permission);
    const next = scripted ?? (now === 'denied' ? 'granted' : now);
    this.statuses.set(permission, next);
    return Promise.resolve(next);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  locationServiceState(): Promise<LocationServiceState> {
    return Promise.resolve(this.locationService);
  }

  private current(permission: Permission): PermissionStatus {
    if (this.unsupported.has(permission)) return 'restricted';
    return this.statuses.get(permission) ?? 'denied';
  }
}
