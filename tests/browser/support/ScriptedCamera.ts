/*
 * Replaces the real camera in browser tests with one that the test controls. The service hands out
 * controllers and keeps them in order of creation; a controller's opening waits on a gate until
 * the test calls open_ or fail. Pictures are drawn on a canvas, so no camera hardware is needed.
 */
import { BaseCameraController } from '../../../src/platform/camera/BaseCameraController';
import type { CameraException } from '../../../src/platform/camera/CameraException';
import type { CameraDescription } from '../../../src/platform/camera/CameraList';
import type {
  CameraController,
  CameraControllerOptions,
  CameraService,
} from '../../../src/platform/camera/CameraService';
import { Platform } from '../../../src/platform/Platform';

/** A camera whose opening the test lets through (or fails), and whose pictures are small JPEGs. */
export class ScriptedController extends BaseCameraController {
  closed = false;
  private gate!: { resolve: () => void; reject: (e: CameraException) => void };
  /**
   * The executor runs at once, so gate is set as soon as the fields are initialised, and open_ may
   * come before open starts waiting. A promise settles once: the first of open_ and fail decides.
   */
  private readonly gated = new Promise<void>((resolve, reject) => (this.gate = { resolve, reject }));

  constructor(
    description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    super(description, () => Platform.files);
  }

  /** Lets the opening finish. */
  open_(): void {
    this.gate.resolve();
  }

  fail(e: CameraException): void {
    this.gate.reject(e);
  }

  attachPreview(host: HTMLElement): () => void {
    const live = document.createElement('div');
    live.dataset.testid = 'scripted-live';
    host.append(live);
    return () => live.remove();
  }

  protected async open(): Promise<number> {
    await this.gated;
    return 16 / 9;
  }

  protected async capture(): Promise<Blob> {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    canvas.getContext('2d')!.fillRect(0, 0, 32, 24);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg'));
  }

  protected close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

export class ScriptedCameraService implements CameraService {
  readonly controllers: ScriptedController[] = [];

  createController(description: CameraDescription, options: CameraControllerOptions): CameraController {
    const controller = new ScriptedController(description, options);
    this.controllers.push(controller);
    return controller;
  }

  get last(): ScriptedController {
    // Undefined, despite the declared type, until createController has been called.
    return this.controllers[this.controllers.length - 1];
  }
}
