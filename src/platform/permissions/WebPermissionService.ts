import { Permission } from './Permission';
import type { PermissionService } from './PermissionService';
import type { LocationServiceState, PermissionStatus } from './PermissionStatus';

/**
 * A browser's permissions: location and camera through the Permissions API, asked for through the geolocation and
 * media APIs. Picking files needs no permission in a browser, so photos and storage count as granted; a browser has
 * no activity permission, and no settings page that a site could open.
 */
export class WebPermissionService implements PermissionService {
  isSupported(permission: Permission): boolean {
    return permission !== Permission.activityRecognition && permission !== Permission.sensors;
  }

  status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case Permission.location:
        return this.queried('geolocation', WebPermissionService.hasGeolocation());
      case Permission.camera:
        return this.queried('camera', WebPermissionService.hasCamera());
      case Permission.photos:
      case Permission.storage:
        return Promise.resolve('granted');
      default:
        return Promise.resolve('restricted');
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === Permission.location && WebPermissionService.hasGeolocation()) {
      const outcome = await WebPermissionService.askForPosition();
      return this.afterRequest('geolocation', outcome);
    }
    if (permission === Permission.camera && WebPermissionService.hasCamera()) {
      const outcome = await WebPermissionService.askForCamera();
      return this.afterRequest('camera', outcome);
    }
    return this.status(permission);
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  locationServiceState(): Promise<LocationServiceState> {
    // A browser does not say whether the system's location is on; without the API it is off for the app.
    return Promise.resolve(WebPermissionService.hasGeolocation() ? 'unknown' : 'disabled');
  }

  private static hasGeolocation(): boolean {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  private static hasCamera(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  /** The Permissions API's answer; where the browser cannot tell, not granted but still askable. */
  private async queried(name: PermissionName, available: boolean): Promise<PermissionStatus> {
    if (!available) return 'restricted';
    const state = await WebPermissionService.query(name);
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /** The Permissions API's state now, when it knows one; else what the request itself showed. */
  private async afterRequest(name: PermissionName, outcome: PermissionStatus): Promise<PermissionStatus> {
    const state = await WebPermissionService.query(name);
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : outcome;
  }

  private static async query(name: PermissionName): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name })).state;
    } catch {
      return undefined;
    }
  }

  private static askForPosition(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // No position in time, or none to be had, still means the permission was given.
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  }

  private static async askForCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      // No camera at all, or a page the browser will not give one to.
      return name === 'NotFoundError' || name === 'SecurityError' || name === 'TypeError' ? 'restricted' : 'denied';
    }
  }
}
