/*
 * Runs one camera from opening to disposal and leaves the device work to subclasses through open,
 * capture and close. initialize must succeed before takePicture; a picture goes from capture into
 * the file store and comes back as a path. Changes of the value pass through update, which tells
 * the listeners, except in dispose, which sets the value directly.
 */
import type { LocalFileStore } from '../files/LocalFileStore';
import { CameraException } from './CameraException';
import type { CameraDescription } from './CameraList';
import type { CameraController, CameraValue } from './CameraService';

/** What every camera controller shares: its value with listeners, the one-picture-at-a-time rule, disposal. */
export abstract class BaseCameraController implements CameraController {
  private _value: CameraValue = { isInitialized: false, isTakingPicture: false, previewAspectRatio: 1 };
  private readonly listeners = new Set<() => void>();
  protected disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly files: () => LocalFileStore,
  ) {}

  get value(): CameraValue {
    return this._value;
  }

  /**
   * The set keeps a function once: added twice, it is still called once per change, and either
   * returned function removes it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    if (this.disposed)
      throw new CameraException('Disposed CameraController', 'initialize was called on a disposed controller');
    const aspectRatio = await this.open();
    if (this.disposed) {
      // Disposed while it opened: let the camera go again at once.
      await this.close();
      return;
    }
    this.update({ isInitialized: true, previewAspectRatio: aspectRatio });
  }

  async takePicture(): Promise<string> {
    if (!this._value.isInitialized || this.disposed) {
      throw new CameraException(
        'Uninitialized CameraController',
        'takePicture was called on an uninitialized controller',
      );
    }
    if (this._value.isTakingPicture) {
      throw new CameraException(
        'Previous capture has not returned yet.',
        'takePicture was called before the previous capture returned.',
      );
    }
    // Set before the first await, so a second call made while this one runs is turned away by the
    // check above.
    this.update({ isTakingPicture: true });
    try {
      const picture = await this.capture();
      return await this.files().write(`CAP${Date.now()}.jpg`, picture);
    } catch (e) {
      // A CameraException from capture keeps its code; anything else, such as a failed file write,
      // becomes captureFailure.
      throw e instanceof CameraException
        ? e
        : new CameraException('captureFailure', e instanceof Error ? e.message : String(e));
    } finally {
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  abstract attachPreview(host: HTMLElement): () => void;

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Cleared before the value changes, so listeners are not told of the disposal.
    this.listeners.clear();
    this._value = { ...this._value, isInitialized: false };
    await this.close();
  }

  /** Opens the camera; resolves with the sensor's aspect ratio (landscape), rejects with a `CameraException`. */
  protected abstract open(): Promise<number>;
  /** One JPEG picture. */
  protected abstract capture(): Promise<Blob>;
  /** Releases the camera; also called when it was never opened. */
  protected abstract close(): Promise<void>;

  private update(change: Partial<CameraValue>): void {
    this._value = { ...this._value, ...change };
    this.listeners.forEach((l) => l());
  }
}
