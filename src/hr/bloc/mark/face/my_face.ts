import { base64ToBytes } from '../../../../base/common/base64';
import type { CameraImage } from '../../../../camera/camera_image';
import type { Face } from '../../../../camera/face';
import type { FrameRect } from '../../../../camera/frame_fields';
import type { RecognisedFace } from '../../../screen/mark/face_step';
import { EMOTION_CLOSE_LEFT_EYE, EMOTION_CLOSE_RIGHT_EYE, EMOTION_SMILE, EmotionCheck } from './emotion_check';
import type { Person } from './person';

/** A label colour by its role; the view takes the role's colour from the current scheme. */
export type FaceColor = 'app' | 'success' | 'error';

/** What the view draws for one face: its frame in picture pixels, and the label's text key and colour. */
export interface MyPainter {
  readonly found: boolean;
  readonly rect: FrameRect;
  /** A key of the face texts; empty while there is nothing to say. */
  readonly message: string;
  readonly color: FaceColor;
}

const CHALLENGE_TEXTS: Record<number, string> = {
  [EMOTION_SMILE]: 'check_emotion_smile',
  [EMOTION_CLOSE_LEFT_EYE]: 'check_emotion_close_left_eye',
  [EMOTION_CLOSE_RIGHT_EYE]: 'check_emotion_close_right_eye',
};

/** The face followed on the mark page, one per face id: its match, its challenge and the picture taken after the match. */
export class MyFace implements RecognisedFace {
  found = false;
  unable: boolean | undefined;
  picture: string | undefined;
  message = '';
  color: FaceColor = 'app';

  constructor(
    public face: Face,
    readonly emotion: EmotionCheck = new EmotionCheck(),
  ) {}

  setFound(person: Person | undefined): void {
    this.found = person !== undefined;
  }

  compareFace(face: Face): boolean {
    return this.face.faceId === face.faceId;
  }

  compareMyFace(other: MyFace): boolean {
    return this.compareFace(other.face);
  }

  /** The face's next frame; the challenge runs until it has passed, then only the face changes. */
  setFace(face: Face, smileAllowed: boolean, winkAllowed: boolean): void {
    this.face = face;
    if (this.emotion.passed) return;
    this.unable = !this.emotion.prepare(this, smileAllowed, winkAllowed);
    this.message = this.getMessage();
  }

  /** Keeps the first frame that arrives after the match as the mark's picture. */
  setCameraInfo(frame: CameraImage): void {
    if (this.found && !this.picture) this.picture = frame.frame;
  }

  isRecognized(): boolean {
    return this.found && this.emotion.passed;
  }

  getBitmap(): Uint8Array | undefined {
    return this.picture ? base64ToBytes(this.picture) : undefined;
  }

  toMyPainter(): MyPainter {
    return { found: this.found, rect: this.face.rect, message: this.message, color: this.color };
  }

  private getMessage(): string {
    if (!this.found) {
      this.color = 'error';
      return 'face_not_recognized';
    }
    if (this.emotion.passed) {
      this.color = 'success';
      return 'face_recognized';
    }
    if (this.emotion.waiting) {
      // Identified, but the smile is asked only once the face is still.
      this.color = 'app';
      return 'face_recognized';
    }
    if (this.unable) {
      this.color = 'error';
      return 'unable_generate_emotion';
    }
    this.color = 'app';
    return CHALLENGE_TEXTS[this.emotion.type] ?? '';
  }
}
