import { WebPlugin } from '@capacitor/core';
import type { CameraChannel, CameraReply, InitializeReply } from '../../camera/camera_channel';
import { CAMERA_EVENTS_EVENT, IMAGE_STREAM_EVENT } from '../../camera/camera_events';
import { CameraTextures } from '../../camera/camera_textures';
import { Log } from '../../base/log/logger';
import { cameraWebControl, faceAnalysis, onEndTracks, type FaceAnalyser } from './camera_web_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** The picture size each preset asks of the browser, landscape. */
const PRESET_SIZES: Record<string, [number, number]> = {
  low: [352, 288],
  medium: [640, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  ultraHigh: [3840, 2160],
  max: [4096, 2160],
};

/** The browser's camera failures worded as the phones word them, which the app's error texts know. */
const ERROR_TEXTS: Record<string, string> = {
  NotAllowedError: 'Camera device could not be opened due to device policy',
  SecurityError: 'Camera device could not be opened due to device policy',
  NotReadableError: 'Camera device is in use already',
  AbortError: 'Camera device is in use already',
  NotFoundError: 'Camera device could not be opened: no such camera',
  OverconstrainedError: 'Camera device could not be opened: no such camera',
};

/** An error as the native side rejects a call: the browser's error name as code. */
function platformError(error: unknown): Error {
  const name = error instanceof Error || error instanceof DOMException ? error.name : 'CameraError';
  const text = ERROR_TEXTS[name] ?? 'Camera device has encountered a fatal error';
  return Object.assign(new Error(text), { code: name });
}

/** One opened camera: its stream, a video that plays it for the frame loop, and its texture id. */
class Texture {
  readonly video = document.createElement('video');
  ended = false;

  constructor(
    readonly id: number,
    readonly stream: MediaStream,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  stop(): void {
    this.ended = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/**
 * Draws the video into a canvas at each new video frame and sends it on. With a face analyser, the newest frame
 * goes to it whenever it is free and is sent once analysed; the loop never waits for it.
 */
class FrameLoop {
  private readonly canvas = document.createElement('canvas');
  /** The frame the analyser works on, kept still while it does. */
  private readonly analysed = document.createElement('canvas');
  private analysing = false;
  private running = true;
  private handle: number | undefined;

  constructor(
    private readonly texture: Texture,
    private readonly send: (event: Record<string, unknown>) => void,
  ) {
    this.next();
  }

  private next(): void {
    if (!this.running) return;
    const video = this.texture.video as HTMLVideoElement & {
      requestVideoFrameCallback?: (callback: () => void) => number;
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      this.handle = video.requestVideoFrameCallback(() => this.frame());
    } else {
      this.handle = window.setTimeout(() => this.frame(), 33);
    }
  }

  private frame(): void {
    if (!this.running) return;
    const video = this.texture.video;
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width > 0 && height > 0) {
      if (this.canvas.width !== width) this.canvas.width = width;
      if (this.canvas.height !== height) this.canvas.height = height;
      this.canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      cameraWebControl.previewFrames++;
      if (cameraWebControl.scriptedFaces.length > 0) this.sendFrame(this.canvas, cameraWebControl.scriptedFaces.shift());
      else if (!faceAnalysis.analyser) this.sendFrame(this.canvas, undefined);
      else if (!this.analysing) this.analyse(faceAnalysis.analyser);
      // Otherwise the analyser is still on an older frame: this one is dropped, the preview goes on.
    }
    this.next();
  }

  /**
   * Analyses a copy of the newest frame off the loop and sends it with its faces once they are known; a loop stopped
   * before the analysis began analyses nothing.
   */
  private analyse(analyser: FaceAnalyser): void {
    this.analysing = true;
    const { width, height } = this.canvas;
    if (this.analysed.width !== width) this.analysed.width = width;
    if (this.analysed.height !== height) this.analysed.height = height;
    this.analysed.getContext('2d')?.drawImage(this.canvas, 0, 0);
    // The analyser starts once this frame is on screen: the first analyses warm the models up and hold the page
    // for seconds, and the camera's picture should not wait for them.
    void new Promise<void>((resolve) => window.setTimeout(resolve, 0))
      .then(() => (this.running ? analyser(this.analysed) : undefined))
      .catch((error: unknown) => {
        Log.error(error);
        return undefined;
      })
      .then((result) => {
        this.analysing = false;
        if (this.running) this.sendFrame(this.analysed, result);
      });
  }

  private sendFrame(canvas: HTMLCanvasElement, result: string | undefined): void {
    const frame = canvas.toDataURL('image/jpeg', 0.85).replace(/^data:image\/jpeg;base64,/, '');
    const { width, height } = canvas;
    this.send({ textureId: this.texture.id, format: 0, width, height, frame, planes: [], ...(result === undefined ? {} : { result }) });
  }

  stop(): void {
    this.running = false;
    const video = this.texture.video as HTMLVideoElement & { cancelVideoFrameCallback?: (handle: number) => void };
    if (this.handle === undefined) return;
    if (typeof video.cancelVideoFrameCallback === 'function') video.cancelVideoFrameCallback(this.handle);
    else window.clearTimeout(this.handle);
  }
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly cameraWeb?: CameraWeb;
}

/** The native camera in a browser: `getUserMedia`, a video per texture and a frame loop. */
export class CameraWeb extends WebPlugin implements CameraChannel {
  private readonly textures = new Map<number, Texture>();
  private nextTextureId = 1;
  private streamed: Texture | undefined;
  private loop: FrameLoop | undefined;
  /** The cameras as last listed, kept until the browser's devices change: each mark page asks for them first. */
  private cameras: Promise<CameraReply[]> | undefined;
  private watchingDevices = false;

  static instance(): CameraWeb {
    return AppServices.made<WebSideServices, 'cameraWeb'>('cameraWeb', () => new CameraWeb());
  }

  constructor() {
    super();
    onEndTracks(() => {
      for (const texture of [...this.textures.values()]) {
        for (const track of texture.stream.getTracks()) track.stop();
        this.trackEnded(texture, 'The camera was disconnected');
      }
    });
  }

  private record(method: string, args?: unknown): void {
    cameraWebControl.calls.push(args === undefined ? { method } : { method, args });
  }

  async availableCameras(): Promise<{ cameras: CameraReply[] }> {
    this.record('availableCameras');
    if (cameraWebControl.cameras) return { cameras: cameraWebControl.cameras };
    this.watchDevices();
    const listing = (this.cameras ??= this.listCameras());
    const forget = (): void => {
      if (this.cameras === listing) this.cameras = undefined;
    };
    const cameras = await listing.catch((error: unknown) => {
      forget();
      throw error;
    });
    // Before the camera is allowed the browser names no camera's id: that list is asked for again next time.
    if (cameras.some((camera) => camera.name === '')) forget();
    return { cameras };
  }

  /** The kept camera list goes when the browser's devices change. */
  private watchDevices(): void {
    if (this.watchingDevices) return;
    navigator.mediaDevices.addEventListener('devicechange', () => (this.cameras = undefined));
    this.watchingDevices = true;
  }

  private async listCameras(): Promise<CameraReply[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => {
        const capabilities = (device as InputDeviceInfo).getCapabilities?.();
        const facing = capabilities?.facingMode?.[0];
        return {
          name: device.deviceId,
          lensFacing: facing === 'environment' ? 'back' : 'front',
          sensorOrientation: 0,
        };
      });
  }

  async initialize(args: { cameraName: string; resolutionPreset: string; enableAudio: boolean }): Promise<InitializeReply> {
    this.record('initialize', args);
    const injected = cameraWebControl.nextError;
    if (injected !== undefined) {
      cameraWebControl.nextError = undefined;
      throw platformError(new DOMException('injected', injected));
    }
    const [width, height] = PRESET_SIZES[args.resolutionPreset] ?? [640, 480];
    let stream: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('No camera API', 'NotFoundError');
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(args.cameraName ? { deviceId: { exact: args.cameraName } } : {}),
          width: { ideal: width },
          height: { ideal: height },
        },
      });
    } catch (error) {
      throw platformError(error);
    }
    const texture = new Texture(this.nextTextureId++, stream);
    this.textures.set(texture.id, texture);
    const [track] = stream.getVideoTracks();
    const settings = track?.getSettings() ?? {};
    track?.addEventListener('ended', () => this.trackEnded(texture, 'The camera was disconnected or taken by another app'));
    CameraTextures.put(texture.id, { stream, mirrored: settings.facingMode !== 'environment' });
    // The track's settings give the picture's size; only without them does the answer wait for the video to play.
    const playing = texture.video.play().catch(() => undefined);
    if (settings.width === undefined || settings.height === undefined) await playing;
    const w = settings.width ?? texture.video.videoWidth ?? width;
    const h = settings.height ?? texture.video.videoHeight ?? height;
    return { textureId: texture.id, previewWidth: Math.max(w, h), previewHeight: Math.min(w, h) };
  }

  private trackEnded(texture: Texture, reason: string): void {
    if (texture.ended || !this.textures.has(texture.id)) return;
    texture.ended = true;
    if (this.streamed === texture) this.stopLoop();
    this.notifyListeners(CAMERA_EVENTS_EVENT, { textureId: texture.id, eventType: 'error', errorDescription: reason });
    this.notifyListeners(CAMERA_EVENTS_EVENT, { textureId: texture.id, eventType: 'cameraClosing' });
  }

  /** The camera whose frames are asked for: the last one opened and still live. */
  private live(): Texture | undefined {
    return [...this.textures.values()].filter((t) => !t.ended).at(-1);
  }

  async startImageStream(args: { barcode_analyze: boolean; face_analyze: boolean; only_base64: boolean }): Promise<void> {
    this.record('startImageStream', args);
    const texture = this.live();
    if (!texture) throw Object.assign(new Error('No camera is open'), { code: 'NotFoundError' });
    this.stopLoop();
    // Faces followed in an earlier stream would keep their ids here and never be given a vector again.
    if (args.face_analyze) faceAnalysis.restart?.();
    this.streamed = texture;
    this.loop = new FrameLoop(texture, (event) => this.notifyListeners(IMAGE_STREAM_EVENT, event));
    if (args.face_analyze && !faceAnalysis.analyser) {
      // face-api and its models load with the first stream that asks for faces; until then frames carry none.
      void import('./face_analyser_web')
        .then((m) => m.installFaceAnalyser())
        .catch((error: unknown) => {
          if (this.streamed !== texture) return;
          const text = error instanceof Error ? error.message : String(error);
          this.notifyListeners(CAMERA_EVENTS_EVENT, { textureId: texture.id, eventType: 'error', errorDescription: text });
        });
    }
  }

  async stopImageStream(): Promise<void> {
    this.record('stopImageStream');
    this.stopLoop();
  }

  private stopLoop(): void {
    this.loop?.stop();
    this.loop = undefined;
    this.streamed = undefined;
  }

  async resetFaceId(args: { ids: string }): Promise<void> {
    this.record('resetFaceId', args);
    faceAnalysis.reset?.(args.ids === '' ? [] : args.ids.split(','));
  }

  async dispose(args: { textureId: number }): Promise<void> {
    this.record('dispose', args);
    const texture = this.textures.get(args.textureId);
    if (!texture) return;
    if (this.streamed === texture) this.stopLoop();
    this.textures.delete(texture.id);
    CameraTextures.remove(texture.id);
    texture.stop();
  }
}
