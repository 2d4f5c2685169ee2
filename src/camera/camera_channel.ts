import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webSide } from '../base/common/web_side';
import { cameraServices, putCameraServices } from './camera_services';
export { CAMERA_EVENTS_EVENT, IMAGE_STREAM_EVENT } from './camera_events';

/** One camera as "availableCameras" lists it. */
export interface CameraReply {
  name?: unknown;
  lensFacing?: unknown;
  sensorOrientation?: unknown;
}

/** The reply of "initialize". */
export interface InitializeReply {
  textureId?: unknown;
  previewWidth?: unknown;
  previewHeight?: unknown;
}

/** One analysed frame of a texture's image stream. */
export interface ImageStreamEvent extends Record<string, unknown> {
  textureId: number;
}

/** One event of a texture's camera: "error" (with "errorDescription") or "cameraClosing". */
export interface CameraEvent {
  textureId: number;
  eventType?: unknown;
  errorDescription?: unknown;
}

/** The native camera: six calls and two event streams, each event naming its texture. */
export interface CameraChannel {
  availableCameras(): Promise<{ cameras?: CameraReply[] }>;
  initialize(args: { cameraName: string; resolutionPreset: string; enableAudio: boolean }): Promise<InitializeReply>;
  startImageStream(args: { barcode_analyze: boolean; face_analyze: boolean; only_base64: boolean }): Promise<void>;
  stopImageStream(): Promise<void>;
  resetFaceId(args: { ids: string }): Promise<void>;
  dispose(args: { textureId: number }): Promise<void>;
  addListener(eventName: 'imageStream', listener: (event: ImageStreamEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'cameraEvents', listener: (event: CameraEvent) => void): Promise<PluginListenerHandle>;
}

/** The native side's channel domain, fixed by the build. */
export const CAMERA_CHANNEL_DOMAIN: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_CAMERA_CHANNEL_DOMAIN ?? 'uz.qantrel.hr';

/** The method channel's name; the event streams are named after it. */
export const CAMERA_CHANNEL_NAME = `${CAMERA_CHANNEL_DOMAIN}/camera`;

/** The camera's browser side (getUserMedia and the frame loop). */
export const cameraWebSide = webSide(() => import('../native/web/camera_web').then((m) => m.CameraWeb.instance()));

const registered: CameraChannel = registerPlugin<CameraChannel>(CAMERA_CHANNEL_NAME, { web: cameraWebSide.load });

/** The channel every controller talks over; tests put a fake in its place. */
export class CameraPlugin {
  /** The app's services' channel; the platform's unless they name another. */
  static get channel(): CameraChannel {
    return cameraServices().camera ?? registered;
  }

  /** Replaces the channel; none puts the platform's back. */
  static use(channel: CameraChannel | undefined): void {
    putCameraServices({ camera: channel });
  }
}
