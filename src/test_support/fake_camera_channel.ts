/*
 * Plays the native side of the camera in memory, so tests can drive camera code without a device.
 * Every command passes through one private helper that logs it and then resolves or rejects by its
 * entry in `failures`; replies come from fields a test may reassign beforehand. Events run the
 * other way: listeners are kept per event name and hear only what a test emits, synchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { CameraChannel, CameraEvent, CameraReply, ImageStreamEvent, InitializeReply } from '../camera/camera_channel';

/**
 * The `never` parameter lets listeners of different event types share one map; calling one
 * therefore needs the cast in `emit`.
 */
type Listener = (event: never) => void;

/** A camera channel in memory: it records the calls, answers from its fields, and emits the events a test asks for. */
export class FakeCameraChannel implements CameraChannel {
  readonly calls: { method: string; args?: unknown }[] = [];
  cameras: CameraReply[] = [{ name: '1', lensFacing: 'front', sensorOrientation: 270 }];
  reply: InitializeReply = { textureId: 7, previewWidth: 1280, previewHeight: 720 };
  /** Method name to the error it fails with. */
  readonly failures = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private call(method: string, args?: unknown): Promise<void> {
    // Logged before the failure lookup, so a rejected call is recorded too.
    this.calls.push(args === undefined ? { method } : { method, args });
    const failure = this.failures.get(method);
    // The entry stays in the map, so the method keeps failing until the test deletes it. A value
    // that is not an `Error` rejects with the plain message "failed".
    return failure === undefined ? Promise.resolve() : Promise.reject(failure instanceof Error ? failure : new Error('failed'));
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async availableCameras(): Promise<{ cameras: CameraReply[] }> {
    await this.call('availableCameras');
    return { cameras: this.cameras };
  }

  async initialize(args: { cameraName: string; resolutionPreset: string; enableAudio: boolean }): Promise<InitializeReply> {
    await this.call('initialize', args);
    return this.reply;
  }

  startImageStream(args: { barcode_analyze: boolean; face_analyze: boolean; only_base64: boolean }): Promise<void> {
    return this.call('startImageStream', args);
  }

  stopImageStream(): Promise<void> {
    return this.call('stopImageStream');
  }

  resetFaceId(args: { ids: string }): Promise<void> {
    return this.call('resetFaceId', args);
  }

  dispose(args: { textureId: number }): Promise<void> {
    return this.call('dispose', args);
  }

  addListener(eventName: 'imageStream', listener: (event: ImageStreamEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'cameraEvents', listener: (event: CameraEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    // The set holds a function once, so after adding it twice the first `remove` ends both.
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: 'imageStream' | 'cameraEvents', event: Record<string, unknown>): void {
    // Iterates over a copy, so listeners added or removed during the round do not change who gets
    // this event.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (e: unknown) => void)(event);
  }

  /** A frame event of the texture, with the members every frame carries. */
  frame(textureId: number, members: Record<string, unknown> = {}): void {
    // `members` is spread last, so a test can override any default, even `textureId`.
    this.emit('imageStream', { textureId, format: 0, width: 4, height: 3, planes: [], ...members });
  }
}
