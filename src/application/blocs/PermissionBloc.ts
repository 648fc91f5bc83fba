import { BehaviorSubject } from 'rxjs';
import { Permission } from '../../platform/permissions/Permission';
import { Platform } from '../../platform/Platform';
import { FirebaseAnalyticsHandler } from '../handlers/FirebaseAnalyticsHandler';
import { PermissionAction } from '../handlers/PermissionAction';
import { PermissionBuilder } from '../handlers/PermissionBuilder';
import { PermissionDeniedResult } from '../handlers/PermissionDeniedResult';
import type { PermissionHandler } from '../handlers/PermissionHandler';
import { PermissionLogEvents } from '../handlers/PermissionLogEvents';
import type { RationaleAnswer, RationaleDialogs } from '../ui_utils/RationaleDialogs';
import { ApplicationBloc } from './ApplicationBloc';
import { BaseBloc } from './BaseBloc';

/** Activity recognition became a run-time permission with Android 10. */
const ANDROID_ACTIVITY_PERMISSION_SDK = 29;

type Kind = 'location' | 'activity' | 'camera' | 'storage';

/**
 * Which of the permissions the app needs are granted, and the checks that find out: silently (only reading the
 * states) or interactively (explaining a refusal in a rationale dialog and asking the phone at most once).
 */
export class PermissionBloc extends BaseBloc {
  private static _instance?: PermissionBloc;

  /** The interactive handler, with the dialogs of the main page; unset until it registers. */
  private _permissionHandler?: PermissionHandler;
  /** This phone's activity permission: activity recognition on Android 10 and later, motion on iOS, else none. */
  activityPermission?: Permission;
  readonly locationPermissionStream = new BehaviorSubject(false);
  readonly activityPermissionStream = new BehaviorSubject(false);
  private readonly cameraPermissionStream = new BehaviorSubject(false);
  private readonly storagePermissionStream = new BehaviorSubject(false);

  private constructor() {
    super();
  }

  static instance(): PermissionBloc {
    return (PermissionBloc._instance ??= new PermissionBloc());
  }

  /** Later interactive checks show their dialogs through `dialogs`; also settles `activityPermission`. */
  async registerPermissionHandler(dialogs: RationaleDialogs): Promise<void> {
    this._permissionHandler = this.getPermissionHandler(dialogs);
    this.activityPermission = await PermissionBloc.devicesActivityPermission();
  }

  /** True when every permission ended granted; a refused one is explained and asked for at most once. */
  async check(permissions: readonly Permission[]): Promise<boolean> {
    for (const permission of permissions) this._logCheck(permission);
    const handler = this._permissionHandler;
    if (!handler) throw new Error('PermissionBloc.check needs registerPermissionHandler first');
    return handler.check(permissions, { maxCheck: 1 });
  }

  /** Reads each permission's state into its stream, one after another; never shows a dialog or asks. */
  async checkWithoutPrompt(permissions: readonly Permission[]): Promise<void> {
    for (const permission of permissions) {
      this._logCheck(permission);
      const handler = new PermissionBuilder()
        .onGranted((p) => this._granted(p))
        .onDenied((p, result) => {
          this._denied(p, result);
          return Promise.resolve(PermissionAction.SKIP);
        })
        .build();
      await handler.check([permission]);
    }
  }

  /** A handler that answers each refusal with the matching dialog of `dialogs`. */
  getPermissionHandler(dialogs: RationaleDialogs): PermissionHandler {
    return new PermissionBuilder()
      .onGranted((p) => this._granted(p))
      .onDenied(async (p, result) => {
        this._denied(p, result);
        return this._rationale(dialogs, p, result);
      })
      .build();
  }

  dispose(): void {
    this.locationPermissionStream.complete();
    this.activityPermissionStream.complete();
    this.cameraPermissionStream.complete();
    this.storagePermissionStream.complete();
  }

  private static async devicesActivityPermission(): Promise<Permission | undefined> {
    const device = Platform.device;
    let permission: Permission | undefined;
    if (device.platform === 'android') {
      let level: number | undefined;
      try {
        level = (await device.read()).androidSdkVersion;
      } catch (e) {
        console.log('device information could not be read:', e instanceof Error ? e.message : String(e));
      }
      if (level !== undefined && level >= ANDROID_ACTIVITY_PERMISSION_SDK) permission = Permission.activityRecognition;
    } else if (device.platform === 'ios') {
      permission = Permission.sensors;
    }
    // One the phone's service can neither read nor ask for would refuse every tracking check for good.
    return permission && Platform.permissions.isSupported(permission) ? permission : undefined;
  }

  private _kind(permission: Permission): Kind | undefined {
    if (permission === Permission.location) return 'location';
    if (this.activityPermission !== undefined && permission === this.activityPermission) return 'activity';
    if (permission === Permission.camera) return 'camera';
    if (permission === Permission.photos || permission === Permission.storage) return 'storage';
    return undefined;
  }

  private _stream(permission: Permission): BehaviorSubject<boolean> | undefined {
    switch (this._kind(permission)) {
      case 'location':
        return this.locationPermissionStream;
      case 'activity':
        return this.activityPermissionStream;
      case 'camera':
        return this.cameraPermissionStream;
      case 'storage':
        return this.storagePermissionStream;
      default:
        return undefined;
    }
  }

  private _granted(permission: Permission): void {
    this._log(PermissionLogEvents.PERMISSION_OS_GRANTED, permission);
    this._stream(permission)?.next(true);
  }

  private _denied(permission: Permission, result: PermissionDeniedResult): void {
    this._log(PermissionLogEvents.PERMISSION_OS_DENIED, permission, {
      is_permanently_denied: result === PermissionDeniedResult.PERMANENTLY_DENIED,
    });
    this._stream(permission)?.next(false);
  }

  private _rationale(
    dialogs: RationaleDialogs,
    permission: Permission,
    result: PermissionDeniedResult,
  ): RationaleAnswer {
    const restricted = result === PermissionDeniedResult.RESTRICTED;
    const denied = result === PermissionDeniedResult.DENIED;
    switch (this._kind(permission)) {
      case 'location':
        if (restricted) return dialogs.getLocationPermissionRestrictedRationale();
        return denied
          ? dialogs.getLocationPermissionDeniedRationale()
          : dialogs.getLocationPermissionPermanentlyDeniedRationale();
      case 'activity':
        if (restricted) return dialogs.getActivityPermissionRestrictedRationale();
        return denied ? dialogs.getActivityDeniedRationale() : dialogs.getActivityPermanentDeniedRationale();
      case 'camera':
        if (restricted) return dialogs.getCameraRestrictedRationale();
        return denied ? dialogs.getCameraDeniedRationale() : dialogs.getCameraPermanentDeniedRationale();
      case 'storage':
        if (restricted) return dialogs.getStorageRestrictedRationale();
        return denied ? dialogs.getStorageDeniedRationale() : dialogs.getStoragePermanentDeniedRationale();
      default:
        throw new Error(`Unknown permission denied result:${result.toString()}`);
    }
  }

  private _logCheck(permission: Permission): void {
    this._log(PermissionLogEvents.PERMISSION_CHECK, permission);
  }

  private _log(event: PermissionLogEvents, permission: Permission, extra: Record<string, unknown> = {}): void {
    const text = permission.toString();
    FirebaseAnalyticsHandler.instance().logEvent(event, {
      courier__email: ApplicationBloc.instance().email,
      permission: text.slice(text.lastIndexOf('.') + 1),
      ...extra,
    });
  }
}
