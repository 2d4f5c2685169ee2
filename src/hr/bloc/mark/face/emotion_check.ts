import type { Face } from '../../../../camera/face';
import { secureDraw, type RandomDraw } from './secure_draw';

export const EMOTION_NONE = -1;
export const EMOTION_SMILE = 1;
export const EMOTION_CLOSE_LEFT_EYE = 2;
export const EMOTION_CLOSE_RIGHT_EYE = 3;

const ATTEMPTS = 99;

/** The highest smile probability of a face a smile may be asked of: a face that already smiles proves nothing. */
const NOT_SMILING = 0.4;

/** What the challenge reads of the face it is run for. */
export interface ChallengedFace {
  readonly face: Face | undefined;
  readonly found: boolean;
}

/**
 * The liveness challenge of one followed face: a smile or one closed eye, drawn once and kept until it passes.
 * The eye probabilities are the person's own left and right eyes on every platform (the phones' face detector names
 * them so, and the browser's detector is read the same way), so the draw and the test read them as they come.
 */
export class EmotionCheck {
  type = EMOTION_NONE;
  passed = false;
  /** Only a smile may be asked and the face smiles already: the challenge waits for a still face. */
  waiting = false;

  constructor(private readonly draw: RandomDraw = secureDraw) {}

  /** Runs the challenge on the face's latest frame; whether a challenge is in force. */
  prepare(target: ChallengedFace, smileAllowed: boolean, winkAllowed: boolean): boolean {
    const face = target.face;
    this.waiting = false;
    if (!face || !target.found) {
      this.type = EMOTION_NONE;
      this.passed = false;
      return false;
    }
    if (!smileAllowed && !winkAllowed) {
      this.passed = true;
      return false;
    }
    if (this.type === EMOTION_NONE && !this.createNewEmotionType(face, smileAllowed, winkAllowed)) return false;
    const smiling = face.smileProbability >= 0.8;
    let leftClosed = face.leftEyeProbability < 0.3;
    let rightClosed = face.rightEyeProbability < 0.3;
    const leftOpen = face.leftEyeProbability > 0.5;
    const rightOpen = face.rightEyeProbability > 0.5;
    // A closed eye counts only beside an open one: a blink is not a wink.
    if ((leftClosed && !rightOpen) || (rightClosed && !leftOpen)) {
      leftClosed = false;
      rightClosed = false;
    }
    switch (this.type) {
      case EMOTION_SMILE:
        this.passed = smiling;
        break;
      case EMOTION_CLOSE_LEFT_EYE:
        this.passed = leftClosed;
        break;
      case EMOTION_CLOSE_RIGHT_EYE:
        this.passed = rightClosed;
        break;
    }
    return true;
  }

  /** Draws a challenge the face can do now: no smile asked of a smiling face, no wink of a closed eye. */
  private createNewEmotionType(face: Face, smileAllowed: boolean, winkAllowed: boolean): boolean {
    this.type = EMOTION_NONE;
    this.passed = false;
    const rightOpen = face.rightEyeProbability > 0.4;
    const leftOpen = face.leftEyeProbability > 0.4;
    const still = face.smileProbability <= NOT_SMILING;
    if (!winkAllowed) {
      // Nothing to draw: the smile, once the face is still.
      if (still) this.type = EMOTION_SMILE;
      else this.waiting = true;
      return this.type !== EMOTION_NONE;
    }
    for (let attempt = 0; attempt < ATTEMPTS && this.type === EMOTION_NONE; attempt++) {
      if (!smileAllowed) {
        if (rightOpen && !leftOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
        else if (leftOpen && !rightOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
        else {
          const r = this.draw(2);
          if (r === 0 && rightOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
          else if (r === 1 && leftOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
        }
      } else {
        const r = this.draw(3);
        if (r === 0 && still) this.type = EMOTION_SMILE;
        else if (r === 1 && rightOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
        else if (r === 2 && leftOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
      }
    }
    return this.type !== EMOTION_NONE;
  }
}
