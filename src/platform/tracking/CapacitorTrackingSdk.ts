import HyperTrack, { HyperTrackError, type Subscription } from 'hypertrack-sdk-ionic-capacitor';
import { Observable } from 'rxjs';
import type { TrackingHandle, TrackingMetadata, TrackingSdk, TrackingState } from './TrackingSdk';

/**
 * How the SDK's reported errors show as tracking states; an error missing here is reported by its own name, which
 * the app only prints. So is "insufficient for background": with location while in use the SDK pauses behind
 * other apps only where it cannot keep its foreground service, and resumes by itself once the app is in front.
 */
const STATE_OF_ERROR: Readonly<Record<string, TrackingState>> = {
  [HyperTrackError.permissionsLocationDenied]: 'permissions_denied',
  [HyperTrackError.permissionsLocationRestricted]: 'permissions_denied',
  [HyperTrackError.permissionsLocationNotDetermined]: 'permissions_denied',
  [HyperTrackError.permissionsNotificationsDenied]: 'permissions_denied',
  [HyperTrackError.locationServicesDisabled]: 'location_disabled',
  [HyperTrackError.locationServicesUnavailable]: 'location_disabled',
  [HyperTrackError.invalidPublishableKey]: 'invalid_token',
  // The service blocks a device it deleted; restoring the device is what lets it run again.
  [HyperTrackError.blockedFromRunning]: 'auth_error',
};

/** The plugin types its subscriptions as `Subscription`, but hands out the listener promise of Capacitor. */
function removeSubscription(subscription: Subscription): void {
  void Promise.resolve(subscription as unknown as PromiseLike<{ remove(): Promise<void> }>)
    .then((handle) => handle.remove())
    .catch(() => undefined);
}

/**
 * The HyperTrack SDK on phones. Its plugin has no initialise call: the publishable key is native-project
 * configuration (the "HyperTrackPublishableKey" entry of the Android manifest's meta-data and of the iOS
 * Info.plist), read by the SDK when the app starts, so the key given here is not sent anywhere. The plugin knows no
 * separate start and stop either, only the tracking intent; and it syncs the device settings by itself. The worker
 * handle stays unset: the app describes the device by its name and metadata.
 */
export class CapacitorTrackingSdk implements TrackingSdk {
  /** The tracking states the SDK's error list stands for, each once, in the order of the list. */
  static statesOf(errors: readonly string[]): TrackingState[] {
    return [...new Set(errors.map((e) => STATE_OF_ERROR[e] ?? e))];
  }

  async initialize(_publishableKey: string): Promise<TrackingHandle | undefined> {
    // Fails when the native SDK is missing; a key the service refused shows in the SDK's errors.
    const errors = await HyperTrack.getErrors();
    if (errors.includes(HyperTrackError.invalidPublishableKey)) return undefined;
    return new CapacitorTrackingHandle();
  }
}

class CapacitorTrackingHandle implements TrackingHandle {
  /**
   * The tracking intent as "start" and "stop", and the SDK's errors as the states they stand for. The plugin answers
   * every new subscription with the intent as it stands; that first value is no change and is not reported, or each
   * set-up would read as the courier going online or offline.
   */
  readonly onTrackingStateChanged = new Observable<TrackingState>((subscriber) => {
    let current = true;
    const tracking = HyperTrack.subscribeToIsTracking((isTracking) => {
      if (current) {
        current = false;
        return;
      }
      subscriber.next(isTracking ? 'start' : 'stop');
    });
    const errors = HyperTrack.subscribeToErrors((list) => {
      for (const state of CapacitorTrackingSdk.statesOf(list)) subscriber.next(state);
    });
    return () => {
      removeSubscription(tracking);
      removeSubscription(errors);
    };
  });

  getDeviceId(): Promise<string> {
    return HyperTrack.getDeviceId();
  }

  setDeviceName(name: string): Promise<void> {
    return HyperTrack.setName(name);
  }

  setDeviceMetadata(metadata: TrackingMetadata): Promise<void> {
    return HyperTrack.setMetadata(metadata);
  }

  /** The SDK fetches its settings itself; there is nothing to ask for. */
  syncDeviceSettings(): Promise<void> {
    return Promise.resolve();
  }

  isRunning(): Promise<boolean> {
    return HyperTrack.getIsTracking();
  }

  start(): Promise<void> {
    return HyperTrack.setIsTracking(true);
  }

  stop(): Promise<void> {
    return HyperTrack.setIsTracking(false);
  }
}
