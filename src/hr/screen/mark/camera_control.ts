import { base64ToBytes } from '../../../base/common/base64';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { CameraController } from '../../../camera/camera_controller';
import type { CameraDescription } from '../../../camera/camera_description';
import type { CameraImage } from '../../../camera/camera_image';
import type { PreviewSize } from '../../../camera/camera_value';
import { ResolutionPreset } from '../../../camera/resolution_preset';
import { getCamera } from './get_camera';

export type DeviceOrientation = 'portrait' | 'landscape';
export type ImageListener = (image: CameraImage) => void;

function logError(error: unknown): void {
  Log.debug(Log.errorText(error));
}

/**
 * Starts and stops one camera for the mark page's face view. Starts and stops run one after another, so two
 * controllers of one control never run at once; the last frame is the mark's photo.
 */
export class CameraControl {
  private context: BuildContext | undefined;
  private controller: CameraController | undefined;
  private camera: CameraDescription | undefined;
  readonly preset = ResolutionPreset.medium;
  private lastImage: CameraImage | undefined;
  private listeners: ImageListener[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** The controller whose frames are handed on; none from the moment a stop begins. */
  private streaming: CameraController | undefined;

  private readonly watchers = new Set<() => void>();

  private readonly controllerListener = (): void => {
    const error = this.controller?.value.errorDescription;
    if (error) this.onError(error);
    this.changed();
  };

  constructor(private readonly onError: (error: string) => void) {}

  /** Adds a frame handler; a frame being handed on still goes to the handlers it started with. */
  addImageListener(listener: ImageListener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeImageListener(listener: ImageListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  get imageListeners(): readonly ImageListener[] {
    return this.listeners;
  }

  /** Tells the listener of every change of the camera's state (the preview redraws by it); returns its removal. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Opens the camera and starts its frames; fails with the plug-in's error. */
  start(context: BuildContext): Promise<void> {
    return this.serial(async () => {
      this.context = context;
      this.listeners = [];
      this.camera ??= await getCamera();
      if (this.controller && !this.controller.isDisposed) await this.release();
      const controller = new CameraController(this.camera, this.preset, false);
      controller.addListener(this.controllerListener);
      this.controller = controller;
      this.streaming = controller;
      await controller.initialize();
      await controller.startImageStream((image) => {
        if (this.streaming !== controller) return;
        this.lastImage = image;
        for (const listener of this.listeners) listener(image);
      });
    });
  }

  /** Stops the frames and releases the camera; never fails, and releases it even when a step before fails. */
  stop(): Promise<void> {
    return this.serial(() => this.release());
  }

  private async release(): Promise<void> {
    const controller = this.controller;
    if (!controller) {
      logError(new Error('No camera controller'));
      return;
    }
    if (controller.isDisposed) {
      logError(new Error('The camera controller is released already'));
      return;
    }
    this.streaming = undefined;
    let failed = false;
    const attempt = async (step: () => unknown): Promise<void> => {
      try {
        await step();
      } catch (error) {
        failed = true;
        logError(error);
      }
    };
    await attempt(() => controller.stopImageStream());
    await attempt(() => controller.removeListener(this.controllerListener));
    await attempt(() => controller.dispose());
    this.changed();
    if (!failed) Log.debug('########################## Success close');
  }

  isInitialized(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  isDisposed(): boolean {
    return this.controller?.isDisposed === true;
  }

  get cameraController(): CameraController | undefined {
    return this.controller;
  }

  /** The last frame's JPEG bytes; none before the first frame or when it carried no picture. */
  getFrame(): Uint8Array | undefined {
    const frame = this.lastImage?.frame;
    return frame ? base64ToBytes(frame) : undefined;
  }

  resetFaceId(ids: readonly string[]): Promise<void> {
    return this.controller?.resetFaceId(ids) ?? Promise.resolve();
  }

  getSensorOrientation(): number {
    return this.camera?.sensorOrientation ?? 0;
  }

  getDeviceOrientation(): DeviceOrientation {
    const media = this.context?.media;
    return media && media.width > media.height ? 'landscape' : 'portrait';
  }

  /** The preview size as the picture stands: width and height swapped in portrait. */
  getPreviewSizeWithOrientation(orientation: DeviceOrientation): PreviewSize | undefined {
    const size = this.controller?.value.previewSize ?? undefined;
    if (!size) return undefined;
    return orientation === 'portrait' ? { width: size.height, height: size.width } : size;
  }

  getCameraAspectRatio(): number {
    return this.controller?.value.aspectRatio ?? Number.NaN;
  }
}
