import { Subject, type Observable } from 'rxjs';
import type { KeyValueStore } from '../preferences/KeyValueStore';
import type { TrackingHandle, TrackingMetadata, TrackingSdk, TrackingState } from './TrackingSdk';

/** The operations a test can make fail. */
export type LocalTrackingOperation =
  | 'initialize'
  | 'getDeviceId'
  | 'setDeviceName'
  | 'setDeviceMetadata'
  | 'syncDeviceSettings'
  | 'isRunning'
  | 'start'
  | 'stop';

const DEVICE_ID_KEY = 'LOCAL_TRACKING_DEVICE_ID';
const RUNNING_KEY = 'LOCAL_TRACKING_RUNNING';

/**
 * A simulated tracking SDK for the web build and tests: nothing leaves the device. Starting and stopping report
 * their state change a moment later, as the real SDK does; tests can make any operation fail, withhold the handle,
 * switch location services off and report any state.
 */
export class LocalTrackingSdk implements TrackingSdk {
  readonly deviceId: string;
  private _running = false;
  private store?: KeyValueStore;
  /** `initialize` gives no handle while set. */
  withholdHandle = false;
  readonly failures = new Map<LocalTrackingOperation, Error>();
  name?: string;
  metadata?: TrackingMetadata;
  settingsSyncs = 0;
  /** The keys `initialize` was called with, in order. */
  readonly initializedWith: string[] = [];
  private readonly states = new Subject<TrackingState>();

  constructor(deviceId = `local-device-${Math.random().toString(36).slice(2, 10)}`) {
    this.deviceId = deviceId;
  }

  /**
   * One that keeps its device id and whether it runs in `store`, so that a reload of the browser finds it as the
   * phone's SDK is found after a restart: still tracking, as the same device.
   */
  static remembered(store: KeyValueStore): LocalTrackingSdk {
    const sdk = new LocalTrackingSdk(store.getString(DEVICE_ID_KEY));
    sdk._running = store.getBool(RUNNING_KEY) ?? false;
    sdk.store = store;
    if (!store.containsKey(DEVICE_ID_KEY)) void store.setString(DEVICE_ID_KEY, sdk.deviceId);
    return sdk;
  }

  get running(): boolean {
    return this._running;
  }

  set running(running: boolean) {
    this._running = running;
    void this.store?.setBool(RUNNING_KEY, running);
  }

  /** Whether anybody listens to the state changes. */
  get observed(): boolean {
    return this.states.observed;
  }

  /** Reports a state change to every listener, as the SDK would. */
  emit(state: TrackingState): void {
    this.states.next(state);
  }

  initialize(publishableKey: string): Promise<TrackingHandle | undefined> {
    return this.run('initialize', () => {
      this.initializedWith.push(publishableKey);
      return this.withholdHandle ? undefined : new LocalTrackingHandle(this);
    });
  }

  /** Runs `op` unless a failure was set for it. */
  run<T>(operation: LocalTrackingOperation, op: () => T): Promise<T> {
    const failure = this.failures.get(operation);
    if (failure) return Promise.reject(failure);
    return Promise.resolve(op());
  }

  /** The state changes as the handle hands them out. */
  stateChanges(): Observable<TrackingState> {
    return this.states.asObservable();
  }
}

class LocalTrackingHandle implements TrackingHandle {
  readonly onTrackingStateChanged: Observable<TrackingState>;

  constructor(private readonly sdk: LocalTrackingSdk) {
    this.onTrackingStateChanged = sdk.stateChanges();
  }

  getDeviceId(): Promise<string> {
    return this.sdk.run('getDeviceId', () => this.sdk.deviceId);
  }

  setDeviceName(name: string): Promise<void> {
    return this.sdk.run('setDeviceName', () => void (this.sdk.name = name));
  }

  setDeviceMetadata(metadata: TrackingMetadata): Promise<void> {
    return this.sdk.run('setDeviceMetadata', () => void (this.sdk.metadata = metadata));
  }

  syncDeviceSettings(): Promise<void> {
    return this.sdk.run('syncDeviceSettings', () => void this.sdk.settingsSyncs++);
  }

  isRunning(): Promise<boolean> {
    return this.sdk.run('isRunning', () => this.sdk.running);
  }

  start(): Promise<void> {
    return this.sdk.run('start', () => {
      this.sdk.running = true;
      setTimeout(() => this.sdk.emit('start'), 0);
    });
  }

  stop(): Promise<void> {
    return this.sdk.run('stop', () => {
      this.sdk.running = false;
      setTimeout(() => this.sdk.emit('stop'), 0);
    });
  }
}
