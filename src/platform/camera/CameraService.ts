import type { CameraDescription } from './CameraList';

/** How large the pictures are: `veryHigh` is 1080p. */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width over height of the picture as the sensor delivers it (landscape, so at least 1); 1 until known. */
  readonly previewAspectRatio: number;
}

/**
 * One camera in use: it is initialised once, shows its live picture in a given element and takes pictures until
 * it is disposed. Failures reject with a `CameraException`.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Called whenever `value` changes; returns the unsubscription. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** Stores the picture as a JPEG through the platform's file store; resolves with its path. */
  takePicture(): Promise<string>;
  /** Shows the live picture inside `host`, filling it; returns a function that takes it away again. */
  attachPreview(host: HTMLElement): () => void;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
}

/** The camera service: makes a controller per camera. */
export interface CameraService {
  createController(description: CameraDescription, options: CameraControllerOptions): CameraController;
}
