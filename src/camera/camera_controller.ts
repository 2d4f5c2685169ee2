/*
 * Drives one native camera through the plugin channel and keeps its state as a value that
 * listeners are told of whenever it is set. Initialising stores the texture id from the reply and
 * subscribes to camera events; starting the stream subscribes to frames, which are parsed and
 * handed to the caller's callback. Events name their texture, and those of other textures are
 * ignored. Starting and stopping the stream need an initialised, undisposed controller and
 * otherwise throw. Subscriptions arrive asynchronously, so they are held in handles that can be
 * removed before they exist.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from '../base/log/logger';
import { CameraDescription } from './camera_description';
import { asCameraException, CameraException } from './camera_exception';
import { CameraImage } from './camera_image';
import { parseCameraLensDirection } from './camera_lens_direction';
import { CAMERA_EVENTS_EVENT, CameraPlugin, IMAGE_STREAM_EVENT, type CameraEvent, type ImageStreamEvent } from './camera_channel';
import { CameraValue } from './camera_value';
import { serializeResolutionPreset, type ResolutionPreset } from './resolution_preset';

/** Runs a channel call; a platform error comes out as a `CameraException`. */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below unconverted.
    return await call();
  } catch (error) {
    throw asCameraException(error);
  }
}

/**
 * Cuts the fraction off, so 270.9 gives 270; text, NaN, infinity or a missing value gives the
 * fallback.
 */
function integer(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Converts text too, so '720' gives 720; a missing value becomes NaN, not 0.
 */
function decimal(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The device's cameras as the native side lists them. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const reply = await platformCall(() => CameraPlugin.channel.availableCameras());
  // A reply without a list counts as no cameras. The mapping runs outside the platform call, so an
  // unknown lens direction rejects the whole listing with its own error, not a converted one.
  return (reply.cameras ?? []).map(
    (camera) =>
      new CameraDescription(
        String(camera.name),
        parseCameraLensDirection(camera.lensFacing),
        integer(camera.sensorOrientation),
      ),
  );
}

/** A listener handle that may still be on its way; removing it before it came removes it when it comes. */
class PendingHandle {
  private removed = false;

  constructor(private readonly handle: Promise<PluginListenerHandle>) {
    // Logs a failed subscription and also keeps its rejection from going unhandled when nobody
    // removes the handle.
    handle.catch((error: unknown) => Log.failure(error));
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    // Waits for the handle if it has not come yet. Errors are dropped here, since a failed
    // subscription was already logged by the constructor.
    this.handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/**
 * One opened camera: its state as a value its listeners are told of, and its image stream. Made, then
 * initialised, streaming, back to initialised, and disposed, which may come in any state and is final.
 */
export class CameraController {
  private current: CameraValue = CameraValue.uninitialized;
  private listeners: (() => void)[] = [];
  private textureIdValue: number | undefined;
  private disposed = false;
  /**
   * The latest opening, kept so that disposing can wait for it.
   */
  private creating: Promise<void> | undefined;
  private cameraEvents: PendingHandle | undefined;
  private imageStream: PendingHandle | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio = true,
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  set value(next: CameraValue) {
    this.current = next;
    // Goes through a copy, because a listener may remove itself while being told. With two
    // listeners, the first removing itself from the live array would move the second into its
    // place and the loop would skip it.
    for (const listener of [...this.listeners]) listener();
  }

  get textureId(): number | undefined {
    return this.textureIdValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // Removes one entry per call, so a listener added twice must be removed twice; an unknown one
    // is ignored.
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Opens the camera; does nothing once disposed. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.creating = this.open();
    return this.creating;
  }

  private async open(): Promise<void> {
    const reply = await platformCall(() =>
      CameraPlugin.channel.initialize({
        cameraName: this.description.name,
        resolutionPreset: serializeResolutionPreset(this.resolutionPreset),
        enableAudio: this.enableAudio,
      }),
    );
    // Kept in a local too, so the event listener below compares with the texture of this opening.
    const textureId = integer(reply.textureId);
    this.textureIdValue = textureId;
    this.value = this.value.copyWith({
      isInitialized: true,
      previewSize: { width: decimal(reply.previewWidth), height: decimal(reply.previewHeight) },
    });
    this.cameraEvents = new PendingHandle(
      CameraPlugin.channel.addListener(CAMERA_EVENTS_EVENT, (event: CameraEvent) => {
        if (event.textureId === textureId) this.onCameraEvent(event);
      }),
    );
  }

  private onCameraEvent(event: CameraEvent): void {
    if (this.disposed) return;
    if (event.eventType === 'error') {
      this.value = this.value.copyWith({ errorDescription: String(event.errorDescription) });
    } else if (event.eventType === 'cameraClosing') {
      this.value = this.value.copyWith({ isRecordingVideo: false });
    }
  }

  private checkOpen(call: string): void {
    // The value stays initialised after disposal, so the disposed flag has to be checked
    // separately.
    if (!this.value.isInitialized || this.disposed) {
      throw new CameraException(
        'Uninitialized CameraController',
        `${call} was called on uninitialized CameraController.`,
      );
    }
  }

  /** Starts the frames; each parsed frame goes to `onAvailable`, a frame that does not parse is logged and dropped. */
  async startImageStream(onAvailable?: (image: CameraImage) => void): Promise<void> {
    this.checkOpen('startImageStream');
    if (this.value.isStreamingImages) {
      throw new CameraException(
        'A camera has started streaming images.',
        'startImageStream was called while a camera was streaming images.',
      );
    }
    await platformCall(() =>
      CameraPlugin.channel.startImageStream({ barcode_analyze: false, face_analyze: true, only_base64: true }),
    );
    // Set only once the native start has succeeded, so a failed start subscribes nothing and can
    // be tried again.
    this.value = this.value.copyWith({ isStreamingImages: true });
    const textureId = this.textureIdValue;
    this.imageStream = new PendingHandle(
      CameraPlugin.channel.addListener(IMAGE_STREAM_EVENT, (event: ImageStreamEvent) => {
        // Removing a listener takes effect asynchronously, so frames can still come after a stop
        // or a disposal; the last two checks drop them.
        if (event.textureId !== textureId || this.disposed || this.imageStream === undefined) return;
        let image: CameraImage;
        try {
          image = CameraImage.fromEvent(event);
        } catch (error) {
          Log.failure(error);
          return;
        }
        // Called outside the try, so an error thrown by the callback is not mistaken for a frame
        // that failed to parse.
        onAvailable?.(image);
      }),
    );
  }

  async stopImageStream(): Promise<void> {
    this.checkOpen('stopImageStream');
    if (!this.value.isStreamingImages) {
      throw new CameraException(
        'No camera is streaming images',
        'stopImageStream was called when no camera is streaming images.',
      );
    }
    // Cleared before the native call, so a second stop made meanwhile is refused, and the value
    // stays non-streaming even if the call fails.
    this.value = this.value.copyWith({ isStreamingImages: false });
    try {
      await platformCall(() => CameraPlugin.channel.stopImageStream());
    } finally {
      // Runs on failure too: the caller gets the exception, but no more frames.
      this.imageStream?.remove();
      this.imageStream = undefined;
    }
  }

  /** Asks the native side to forget these tracked faces. */
  resetFaceId(ids: readonly string[]): Promise<void> {
    return CameraPlugin.channel.resetFaceId({ ids: ids.join(',') });
  }

  /** Releases the camera, once; waits for a running `initialize` first. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the first await, so a second call returns at once and events arriving during the
    // release are ignored.
    this.disposed = true;
    this.listeners = [];
    this.imageStream?.remove();
    this.imageStream = undefined;
    // A failed opening is reported to whoever called initialise; here it only means there may be
    // no texture to release.
    if (this.creating) await this.creating.catch(() => undefined);
    try {
      // Still undefined when no opening succeeded, and then the channel is not called.
      if (this.textureIdValue !== undefined) {
        const textureId = this.textureIdValue;
        await platformCall(() => CameraPlugin.channel.dispose({ textureId }));
      }
    } finally {
      this.cameraEvents?.remove();
      this.cameraEvents = undefined;
    }
  }
}
