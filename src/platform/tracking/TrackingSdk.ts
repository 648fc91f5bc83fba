import type { Observable } from 'rxjs';

/**
 * A change of the tracking state as the app reacts to it. An implementation may report other values too; the app
 * only prints those.
 */
export type TrackingState =
  | 'start'
  | 'stop'
  | 'permissions_denied'
  | 'location_disabled'
  | 'invalid_token'
  | 'network_error'
  | 'auth_error'
  | 'unknown_error'
  | (string & {});

/** The device description handed to the tracking service: texts and maps of texts only. */
export type TrackingMetadata = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

/** The initialised tracking SDK. */
export interface TrackingHandle {
  /** The tracking service's identifier of this device. */
  getDeviceId(): Promise<string>;
  setDeviceName(name: string): Promise<void>;
  setDeviceMetadata(metadata: TrackingMetadata): Promise<void>;
  /** Asks the service for this device's settings. */
  syncDeviceSettings(): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Every tracking-state change from the moment of subscribing; unsubscribing ends the listening. */
  readonly onTrackingStateChanged: Observable<TrackingState>;
}

/** The location-tracking SDK. */
export interface TrackingSdk {
  /** The handle; undefined when the SDK gives none (a refused key). Rejects when the SDK cannot be set up. */
  initialize(publishableKey: string): Promise<TrackingHandle | undefined>;
}
