import { Capacitor } from '@capacitor/core';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  /** Which way the lens faces, when known. */
  readonly lensDirection?: 'back' | 'front';
}

/** The device's cameras: the phone's back and front camera, or the ones the web view's media devices list. */
export class CameraList {
  static async availableCameras(): Promise<CameraDescription[]> {
    // A web view lists no camera (or none it can name) before the camera permission is granted, and the native
    // preview addresses its cameras by the way they face.
    if (Capacitor.isNativePlatform()) {
      return [
        { id: 'rear', label: 'Back camera', lensDirection: 'back' },
        { id: 'front', label: 'Front camera', lensDirection: 'front' },
      ];
    }
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return (devices ?? [])
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label || `Camera ${i + 1}` }));
  }
}
