import { WebPlugin } from '@capacitor/core';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes } from '../../base/common/base64';
import { installNativeControl } from './native_control';

/** A scripted answer for one photo: a vector text, a refusal of the photo, or silence after taking it. */
export type ScriptedFaceAnswer = { vector: string } | 'refuse' | 'silent';

/** What tests steer in the browser's face-vector generator, published as `window.__native.face` in test builds. */
export interface FaceWebControl {
  /** Answers by the photo's SHA-256 (hex); a photo not listed is refused. */
  answers: Record<string, ScriptedFaceAnswer>;
  /** The SHA-256 of every photo handed over, in order. */
  photos: string[];
}

export const faceWebControl: FaceWebControl = { answers: {}, photos: [] };

/** The face-vector generator in a browser. */
export class FaceRecognitionWeb extends WebPlugin {
  private static inst: FaceRecognitionWeb | undefined;

  static instance(): FaceRecognitionWeb {
    return (FaceRecognitionWeb.inst ??= new FaceRecognitionWeb());
  }

  async runFaceRecognition(args: { photo: string }): Promise<{ value: string }> {
    const digest = bytesToHex(sha256(base64ToBytes(args.photo)));
    faceWebControl.photos.push(digest);
    const answer = faceWebControl.answers[digest];
    if (answer === undefined || answer === 'refuse') return { value: 'false' };
    if (answer !== 'silent') setTimeout(() => this.notifyListeners('receiveFaceRecognition', { text: answer.vector }), 0);
    return { value: 'true' };
  }
}

installNativeControl('face', faceWebControl);
