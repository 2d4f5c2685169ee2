import { Capacitor } from '@capacitor/core';
import type { Face } from '../../../../camera/face';
import { secureDraw, type RandomDraw } from './secure_draw';

export const EMOTION_NONE = -1;
export const EMOTION_SMILE = 1;
export const EMOTION_CLOSE_LEFT_EYE = 2;
export const EMOTION_CLOSE_RIGHT_EYE = 3;

const ATTEMPTS = 99;

/** What the challenge reads of the face it is run for. */
export interface ChallengedFace {
  readonly face: Face | undefined;
  readonly found: boolean;
}

/** The liveness challenge of one followed face: a smile or one closed eye, drawn once and kept until it passes. */
export class EmotionCheck {
  type = EMOTION_NONE;
  passed = false;

  constructor(
    private readonly draw: RandomDraw = secureDraw,
    /** An Android camera names the eyes from the viewer's side, so the passing test swaps them. */
    private readonly android: boolean = Capacitor.getPlatform() === 'android',
  ) {}

  /** Runs the challenge on the face's latest frame; whether a challenge is in force. */
  prepare(target: ChallengedFace, smileAllowed: boolean, winkAllowed: boolean): boolean {
    const face = target.face;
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
        this.passed = this.android ? rightClosed : leftClosed;
        break;
      case EMOTION_CLOSE_RIGHT_EYE:
        this.passed = this.android ? leftClosed : rightClosed;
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
    const s = face.smileProbability;
    for (let attempt = 0; attempt < ATTEMPTS && this.type === EMOTION_NONE; attempt++) {
      if (!winkAllowed) {
        this.type = EMOTION_SMILE;
      } else if (!smileAllowed) {
        if (rightOpen && !leftOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
        else if (leftOpen && !rightOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
        else {
          const r = this.draw(2);
          if (r === 0 && rightOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
          else if (r === 1 && leftOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
        }
      } else {
        const r = this.draw(3);
        if (r === 0 && s <= 0.4) this.type = EMOTION_SMILE;
        else if (r === 1 && rightOpen) this.type = EMOTION_CLOSE_RIGHT_EYE;
        else if (r === 2 && leftOpen) this.type = EMOTION_CLOSE_LEFT_EYE;
      }
    }
    return this.type !== EMOTION_NONE;
  }
}
