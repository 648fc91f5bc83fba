import { CameraPreview } from '@capacitor-community/camera-preview';
import type { LocalFileStore } from '../files/LocalFileStore';
import { BaseCameraController } from './BaseCameraController';
import { CameraException } from './CameraException';
import type { CameraDescription } from './CameraList';
import type { CameraController, CameraControllerOptions, CameraService } from './CameraService';

const JPEG_QUALITY = 90;
/** Set on the document while the native preview shows, so that the web view lets it through. */
const BEHIND_CLASS = 'camera-preview-behind';

function base64ToBlob(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

function cameraError(e: unknown): CameraException {
  const message = e instanceof Error ? e.message : String(e);
  return new CameraException(/permission/i.test(message) ? 'CameraAccessDenied' : 'cameraError', message);
}

/**
 * The phone's camera through the native preview plugin. The plugin draws the live picture full screen behind the
 * web view; the page leaves the preview's box clear so that it shows through. Only one preview runs at a time.
 */
class CapacitorCameraController extends BaseCameraController {
  private started = false;

  constructor(
    description: CameraDescription,
    private readonly options: CameraControllerOptions,
    files: () => LocalFileStore,
  ) {
    super(description, files);
  }

  attachPreview(_host: HTMLElement): () => void {
    document.documentElement.classList.add(BEHIND_CLASS);
    return () => document.documentElement.classList.remove(BEHIND_CLASS);
  }

  protected async open(): Promise<number> {
    try {
      await CameraPreview.start({
        position: this.description.lensDirection === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: !this.options.enableAudio,
        enableHighResolution: this.options.resolutionPreset === 'veryHigh',
        width: window.innerWidth,
        height: window.innerHeight,
        x: 0,
        y: 0,
      });
    } catch (e) {
      throw cameraError(e);
    }
    this.started = true;
    // The preview fills the screen, so the picture seen has the screen's shape.
    const w = window.innerWidth;
    const h = window.innerHeight;
    return w > 0 && h > 0 ? Math.max(w, h) / Math.min(w, h) : 1;
  }

  protected async capture(): Promise<Blob> {
    try {
      const { value } = await CameraPreview.capture({ quality: JPEG_QUALITY });
      return base64ToBlob(value);
    } catch (e) {
      throw new CameraException('captureFailure', e instanceof Error ? e.message : String(e));
    }
  }

  protected async close(): Promise<void> {
    document.documentElement.classList.remove(BEHIND_CLASS);
    if (!this.started) return;
    this.started = false;
    try {
      await CameraPreview.stop();
    } catch (e) {
      console.log('camera preview could not be stopped:', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The phone's back and front camera. */
export class CapacitorCameraService implements CameraService {
  /** `files` is where the pictures go. */
  constructor(private readonly files: () => LocalFileStore) {}

  createController(description: CameraDescription, options: CameraControllerOptions): CameraController {
    return new CapacitorCameraController(description, options, this.files);
  }
}
