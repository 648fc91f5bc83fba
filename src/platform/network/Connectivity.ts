/** The kind of connection the device has now. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

/** A kept subscription to connectivity changes. */
export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

/** The connectivity change stream: tells of each change of the connection, not of the connection at the start. */
export interface Connectivity {
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}
