import type { CameraReply } from '../../camera/camera_channel';
import { installNativeControl } from './native_control';

/** Looks at a drawn frame and answers its face records ("#"-joined JSON texts), or none. */
export type FaceAnalyser = (frame: HTMLCanvasElement) => Promise<string | undefined> | string | undefined;

/** What tests steer in the browser's camera, published as `window.__native.camera` in test builds. */
export interface CameraWebControl {
  /** The cameras to answer instead of the browser's own; none answers the browser's. */
  cameras: CameraReply[] | undefined;
  /** The "result" of the next frames, one entry a frame, in order; after them the analyser answers. */
  scriptedFaces: (string | undefined)[];
  /** The browser error name ("NotAllowedError", "NotReadableError", ...) the next "initialize" fails with. */
  nextError: string | undefined;
  /** Every call the camera received, in order. */
  calls: { method: string; args?: unknown }[];
  /** How many video frames the streaming camera's loop has drawn. */
  previewFrames: number;
  /** Ends the live camera's tracks as an unplugged camera does. */
  endTracks(): void;
}

/** The face analyser frames go through; none until a detector is plugged in. */
export const faceAnalysis: { analyser: FaceAnalyser | undefined; reset: ((ids: string[]) => void) | undefined; restart: (() => void) | undefined } = {
  analyser: undefined,
  reset: undefined,
  restart: undefined,
};

let ender: () => void = () => undefined;

export const cameraWebControl: CameraWebControl = {
  cameras: undefined,
  scriptedFaces: [],
  nextError: undefined,
  calls: [],
  previewFrames: 0,
  endTracks: () => ender(),
};

/** The browser camera's way to end its live tracks on request. */
export function onEndTracks(end: () => void): void {
  ender = end;
}

installNativeControl('camera', cameraWebControl);
