/*
 * Turns a browser's camera stream into a live preview and JPEG pictures. open requests the stream
 * and feeds it to a video element that the controller creates once; attachPreview only places that
 * element in the page, and capture copies its current frame to a canvas. BaseCameraController
 * decides when these steps run.
 */
import type { LocalFileStore } from '../files/LocalFileStore';
import { BaseCameraController } from './BaseCameraController';
import { CameraException } from './CameraException';
import type { CameraDescription } from './CameraList';
import type { CameraController, CameraControllerOptions, CameraService, ResolutionPreset } from './CameraService';

/**
 * Requested as ideal sizes only, so the camera may deliver another; later steps read the real size
 * from the video element.
 */
const SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};
const JPEG_QUALITY = 0.9;

/**
 * Sorts by the error's name: a refused permission arrives as NotAllowedError and becomes
 * CameraAccessDenied. A thrown value that is no Error ends as cameraError.
 */
function cameraError(e: unknown): CameraException {
  const name = e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraException('CameraAccessDenied', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('cameraNotFound', message);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException('cameraNotReadable', message);
    default:
      return new CameraException('cameraError', message);
  }
}

/** A camera through the browser's media devices: the live picture in a video element, pictures from a canvas. */
class WebCameraController extends BaseCameraController {
  private stream?: MediaStream;
  private readonly video = document.createElement('video');

  constructor(
    description: CameraDescription,
    private readonly options: CameraControllerOptions,
    files: () => LocalFileStore,
  ) {
    super(description, files);
    // Browsers commonly block autoplay with sound; muting also keeps a captured microphone from
    // being played back.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.className = 'camera-preview-video';
  }

  attachPreview(host: HTMLElement): () => void {
    host.append(this.video);
    void this.video.play().catch(() => undefined);
    return () => this.video.remove();
  }

  protected async open(): Promise<number> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException('cameraNotSupported', 'This browser gives no camera access');
    const size = SIZES[this.options.resolutionPreset];
    // Ids made up for unnamed cameras mean nothing to the browser.
    const id = this.description.id;
    // With exact, a camera that is gone fails as OverconstrainedError, hence cameraNotFound,
    // instead of another one opening. For camera-0 no id is passed and the browser picks.
    const deviceId = id === '' || id.startsWith('camera-') ? undefined : { exact: id };
    try {
      this.stream = await media.getUserMedia({
        video: { deviceId, width: { ideal: size.width }, height: { ideal: size.height } },
        audio: this.options.enableAudio,
      });
    } catch (e) {
      throw cameraError(e);
    }
    // dispose ran while the request was pending and had no stream to stop. The 1 goes unused:
    // initialize sees the disposal and calls close, which stops the tracks.
    if (this.disposed) return 1;
    this.video.srcObject = this.stream;
    // The video's size is unknown before its metadata; if that is already there, the event may
    // have passed and waiting could hang.
    if (this.video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve, reject) => {
        this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
        this.video.addEventListener('error', () => reject(new CameraException('cameraNotReadable')), { once: true });
      });
    }
    const { videoWidth: w, videoHeight: h } = this.video;
    // A portrait video of 1080 by 1920 gives 1920 / 1080, about 1.78, the same as a landscape one.
    return w > 0 && h > 0 ? Math.max(w, h) / Math.min(w, h) : 1;
  }

  protected async capture(): Promise<Blob> {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (w === 0 || h === 0) throw new CameraException('captureFailure', 'The camera gives no picture yet');
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraException('captureFailure', 'No canvas to draw the picture on');
    context.drawImage(this.video, 0, 0, w, h);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob ? resolve(blob) : reject(new CameraException('captureFailure', 'The picture could not be encoded')),
        'image/jpeg',
        JPEG_QUALITY,
      ),
    );
  }

  protected close(): Promise<void> {
    // Stopping the tracks releases the camera. A repeated call finds no stream and does no harm.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.video.srcObject = null;
    this.video.remove();
    return Promise.resolve();
  }
}

/** The browser's cameras (`getUserMedia`). */
export class WebCameraService implements CameraService {
  /** `files` is where the pictures go. */
  constructor(private readonly files: () => LocalFileStore) {}

  createController(description: CameraDescription, options: CameraControllerOptions): CameraController {
    return new WebCameraController(description, options, this.files);
  }
}
