export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** The device's cameras, as the web view's media devices list them. */
export class CameraList {
  static async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return (devices ?? [])
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label || `Camera ${i + 1}` }));
  }
}
