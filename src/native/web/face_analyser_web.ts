import { Log } from '../../base/log/logger';
import { DETECTOR_INPUT, FaceApiEngine, type FoundFace } from './face_api_engine';
import { faceAnalysis } from './camera_web_control';
import { boxPatch, patchChange } from './face_patch';
import { FaceTracker, overlapOf, type FaceBox, type TrackedFace } from './face_tracker';
import { SAME_PERSON, similarity, unitVector } from './face_vector_space';

/** How many of a face id's first frames carry its vector; a reset id starts over with a new one. */
const VECTOR_FRAMES = 2;

/** A followed face's vector is made again on at least every this many frames, to be sure it is still the same face. */
export const CHECK_EVERY = 3;

/** How far the box's picture may change from the last check's before the vector is made again on that frame. */
const SHARP_CHANGE = 0.5;

const decimal = (n: number): string => n.toFixed(4);

/** How wide a followed face should come out at the detector's input, in its pixels: plenty for the detector. */
const FOLLOWED_FACE_AT_INPUT = 80;

/** A face that comes out narrower at a smaller input than this is read again at a search's, for a sharper box. */
const LEAST_FACE_AT_INPUT = 64;

/** The least overlap with the last frame's widest face for a read at a smaller input to count as following it. */
const FOLLOWED_OVERLAP = 0.3;

/**
 * The detector input to look for a face at that was `width` pixels wide in the last frame: the smallest (in steps of
 * 32, from 224) at which it still comes out `FOLLOWED_FACE_AT_INPUT` wide, and never more than a search's. The
 * detector's work grows with the square of its input.
 */
export function followedInput(frame: { width: number; height: number }, width: number): number {
  const wanted = (Math.max(frame.width, frame.height) * FOLLOWED_FACE_AT_INPUT) / Math.max(width, 1);
  return Math.min(DETECTOR_INPUT, Math.max(224, Math.ceil(wanted / 32) * 32));
}

/**
 * A frame's faces as the analyser reads them. Where the last frame had a face, the detector first reads the frame at
 * the smaller input that face needs; that read stands when it finds the face about where it was and no face too small
 * for that input. Otherwise (no face followed, the face gone or moved away, a small one come in) the frame is searched
 * at the full input.
 */
export async function readFaces(engine: FaceEngine, frame: HTMLCanvasElement, followed?: FaceBox): Promise<FoundFace[]> {
  const input = followed ? followedInput(frame, followed.right - followed.left) : DETECTOR_INPUT;
  if (followed && input < DETECTOR_INPUT) {
    const faces = await engine.faces(frame, input);
    const scale = input / Math.max(frame.width, frame.height);
    const sharp = faces.every((f) => (f.right - f.left) * scale >= LEAST_FACE_AT_INPUT);
    if (sharp && faces.some((f) => overlapOf(f, followed) >= FOLLOWED_OVERLAP)) return faces;
  }
  return engine.faces(frame, DETECTOR_INPUT);
}

/** What the analyser keeps of a face id: the vector it started with, and the patch and frame of its last check. */
interface Identity {
  readonly first: number[] | undefined;
  readonly patch: Float32Array;
  readonly checked: number;
}

/** The part of the engine the analyser uses. */
export type FaceEngine = Pick<FaceApiEngine, 'faces' | 'descriptor'>;

/** What a face's box shows in a frame, compared between frames (`boxPatch`). */
export type PatchReader = (frame: HTMLCanvasElement, box: FaceBox) => Float32Array;

/**
 * The camera's face analysis with face-api: boxes, ids kept by overlap, eyes, smile and early vectors. An id stays
 * with one person: the vector is made again every few frames and whenever the box's picture changes sharply, and a
 * face that no longer matches the id's first vector is given a new id, so the page starts over with it.
 */
export class FaceAnalyserWeb {
  private readonly tracker = new FaceTracker();
  private identities = new Map<string, Identity>();
  /** The widest face of the last frame, none when it had none. */
  private followed: FaceBox | undefined;

  constructor(
    private readonly engine: FaceEngine,
    private readonly patchOf: PatchReader = boxPatch,
  ) {}

  /** A frame's face records as the camera sends them: JSON texts joined by "#", "" for none. */
  async analyse(frame: HTMLCanvasElement): Promise<string> {
    const faces = await readFaces(this.engine, frame, this.followed);
    this.followed = faces.reduce<FoundFace | undefined>((widest, f) => (widest && widest.right - widest.left >= f.right - f.left ? widest : f), undefined);
    const tracked = this.tracker.track(faces);
    const identities = new Map<string, Identity>();
    const records: string[] = [];
    for (const [i, face] of faces.entries()) {
      const { id, vector } = await this.identify(frame, face, tracked[i], identities);
      records.push(
        JSON.stringify({
          rect: [face.left, face.top, face.right, face.bottom].map((v) => v.toFixed(1)).join(','),
          face_id: id,
          left_eye_probability: decimal(face.leftEye),
          right_eye_probability: decimal(face.rightEye),
          smile_probability: decimal(face.smile),
          ...(vector === undefined ? {} : { vector: vector.map((v) => v.toFixed(6)).join(',') }),
        }),
      );
    }
    this.identities = identities;
    return records.join('#');
  }

  /** The face's id in this frame and the vector its record carries; notes what is kept of the id in `next`. */
  private async identify(
    frame: HTMLCanvasElement,
    face: FoundFace,
    { id, frames }: TrackedFace,
    next: Map<string, Identity>,
  ): Promise<{ id: string; vector: number[] | undefined }> {
    const patch = this.patchOf(frame, face);
    const known = frames > 1 ? this.identities.get(id) : undefined;
    const due =
      !known || frames <= VECTOR_FRAMES || frames - known.checked >= CHECK_EVERY || patchChange(known.patch, patch) > SHARP_CHANGE;
    if (!due) {
      next.set(id, known);
      return { id, vector: undefined };
    }
    const vector = unitVector(await this.engine.descriptor(frame, face));
    if (frames === 1 || (known && !known.first && frames <= VECTOR_FRAMES)) {
      next.set(id, { first: vector, patch, checked: frames });
      return { id, vector };
    }
    if (!known?.first || !vector || similarity(known.first, vector) <= SAME_PERSON) {
      // Not the face this id started with (or nothing to tell it by): it starts over as a new face.
      const renewed = this.tracker.renew(id);
      next.set(renewed, { first: vector, patch, checked: 1 });
      return { id: renewed, vector };
    }
    next.set(id, { first: known.first, patch, checked: frames });
    return { id, vector: frames <= VECTOR_FRAMES ? vector : undefined };
  }

  reset(ids: readonly string[]): void {
    this.tracker.forget(ids);
  }

  /** A new stream follows its faces afresh, so each is given a vector again. */
  restart(): void {
    this.tracker.restart();
    this.identities.clear();
    this.followed = undefined;
  }
}

let installing: Promise<void> | undefined;

/** Loads face-api once and plugs its analyser into the browser camera; a failed load fails and is tried again. */
export function installFaceAnalyser(): Promise<void> {
  installing ??= FaceApiEngine.load().then(
    (engine) => {
      const analyser = new FaceAnalyserWeb(engine);
      faceAnalysis.analyser = (frame) => analyser.analyse(frame);
      faceAnalysis.reset = (ids) => analyser.reset(ids);
      faceAnalysis.restart = () => analyser.restart();
    },
    (error: unknown) => {
      installing = undefined;
      Log.error(error);
      throw new Error('The face detector could not be loaded', { cause: error });
    },
  );
  return installing;
}
