import type { Session } from '../../bean/session';
import type { CameraControl } from './camera_control';

/** A face the face view followed, as the mark page reads it: matched to a registered photo and live. */
export interface RecognisedFace {
  isRecognized(): boolean;
}

/** The mark page, as its face view sees it. */
export interface FaceHost {
  /** The signed-in account's session: its server's settings and the server id the face vectors are kept under. */
  readonly session: Session;
  /** Shows a camera failure in the page's banner. */
  showCameraError(text: string): void;
}

/**
 * The face view, as the mark page holds it (the `FaceWidget` component's instance, reached through its `ref`):
 * the page takes the mark's photo from its camera control's last frame, stops the camera before it sends or shows
 * the note page, and starts it again when the app comes back.
 */
export interface FaceStep {
  readonly cameraControl: CameraControl;
  startPreview(): void;
  stopCamera(): Promise<void>;
}

/**
 * Called once per activation when a face is matched and live (its picture as the photo), and on every tap on the
 * view's label with the latest frame and no face.
 */
export type FaceCallback = (view: FaceStep, photo: Uint8Array | undefined, face: RecognisedFace | undefined) => void;

/** What the mark page hands its face view: `<FaceWidget host={...} faceCallback={...} bottomOffset={...} ref={...} />`. */
export interface FaceWidgetProps {
  readonly host: FaceHost;
  readonly faceCallback: FaceCallback;
  /** Keeps the view's label clear of the place panel, in logical pixels. */
  readonly bottomOffset: number;
}
