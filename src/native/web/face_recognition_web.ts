import { WebPlugin } from '@capacitor/core';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes } from '../../base/common/base64';
import { Log } from '../../base/log/logger';
import { FaceApiEngine, type FoundFace } from './face_api_engine';
import { vectorText } from './face_vector_space';
import { installNativeControl } from './native_control';

/** A scripted answer for one photo: a vector text, a refusal of the photo, or silence after taking it. */
export type ScriptedFaceAnswer = { vector: string } | 'refuse' | 'silent';

/** What tests steer in the browser's face-vector generator, published as `window.__native.face` in test builds. */
export interface FaceWebControl {
  /** Answers by the photo's SHA-256 (hex); a photo not listed is refused. With none set, face-api answers. */
  answers: Record<string, ScriptedFaceAnswer>;
  /** The SHA-256 of every photo handed over, in order. */
  photos: string[];
}

export const faceWebControl: FaceWebControl = { answers: {}, photos: [] };

/** The answer for a photo in which no face was found: any text that is not a vector. */
export const NO_FACE = 'NO FACE';

/** The photo as a picture the models read; fails on bytes that are no picture. */
async function pictureOf(bytes: Uint8Array<ArrayBuffer>): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}

/**
 * How the photo is looked at until a face is found: as it is, then with the detector reading more of it, then set on
 * a wider canvas. The detector misses a face that fills most of a close-up portrait.
 */
const LOOKS: readonly { margin: number; inputSize: number }[] = [
  { margin: 0, inputSize: 416 },
  { margin: 0, inputSize: 608 },
  { margin: 0.5, inputSize: 416 },
];

/** The picture in the middle of a grey canvas wider and taller by `margin` of its size on each side. */
function withMargin(picture: HTMLCanvasElement, margin: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const dx = Math.round(picture.width * margin);
  const dy = Math.round(picture.height * margin);
  canvas.width = picture.width + 2 * dx;
  canvas.height = picture.height + 2 * dy;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, dx, dy);
  }
  return canvas;
}

const area = (f: FoundFace) => (f.right - f.left) * (f.bottom - f.top);
const largestOf = (faces: readonly FoundFace[]) => faces.reduce<FoundFace | undefined>((best, f) => (best && area(best) >= area(f) ? best : f), undefined);

/** The face-vector generator in a browser. */
export class FaceRecognitionWeb extends WebPlugin {
  private static inst: FaceRecognitionWeb | undefined;

  static instance(): FaceRecognitionWeb {
    return (FaceRecognitionWeb.inst ??= new FaceRecognitionWeb());
  }

  async runFaceRecognition(args: { photo: string }): Promise<{ value: string }> {
    const bytes = base64ToBytes(args.photo);
    const digest = bytesToHex(sha256(bytes));
    faceWebControl.photos.push(digest);
    if (Object.keys(faceWebControl.answers).length === 0) return this.recognise(bytes);
    const answer = faceWebControl.answers[digest];
    if (answer === undefined || answer === 'refuse') return { value: 'false' };
    if (answer !== 'silent') setTimeout(() => this.notifyListeners('receiveFaceRecognition', { text: answer.vector }), 0);
    return { value: 'true' };
  }

  /** Takes a photo that decodes once the models are loaded; then answers the vector of its largest face. */
  private async recognise(bytes: Uint8Array<ArrayBuffer>): Promise<{ value: string }> {
    let engine: FaceApiEngine;
    let picture: HTMLCanvasElement;
    try {
      [engine, picture] = await Promise.all([FaceApiEngine.load(), pictureOf(bytes)]);
    } catch (error) {
      Log.error(error);
      return { value: 'false' };
    }
    void this.vectorOf(engine, picture).then((text) => this.notifyListeners('receiveFaceRecognition', { text }));
    return { value: 'true' };
  }

  private async vectorOf(engine: FaceApiEngine, picture: HTMLCanvasElement): Promise<string> {
    try {
      for (const { margin, inputSize } of LOOKS) {
        const framed = margin === 0 ? picture : withMargin(picture, margin);
        const largest = largestOf(await engine.faces(framed, inputSize));
        if (largest) return vectorText(await engine.descriptor(framed, largest)) ?? NO_FACE;
      }
      return NO_FACE;
    } catch (error) {
      Log.error(error);
      return NO_FACE;
    }
  }
}

installNativeControl('face', faceWebControl);
