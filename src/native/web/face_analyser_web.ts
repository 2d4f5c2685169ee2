import { Log } from '../../base/log/logger';
import { FaceApiEngine } from './face_api_engine';
import { faceAnalysis } from './camera_web_control';
import { FaceTracker } from './face_tracker';
import { vectorText } from './face_vector_space';

/** How many of a face id's first frames carry its vector; a reset id starts over with a new one. */
const VECTOR_FRAMES = 2;

const decimal = (n: number): string => n.toFixed(4);

/** The camera's face analysis with face-api: boxes, ids kept by overlap, eyes, smile and early vectors. */
export class FaceAnalyserWeb {
  private readonly tracker = new FaceTracker();

  constructor(private readonly engine: FaceApiEngine) {}

  /** A frame's face records as the camera sends them: JSON texts joined by "#", "" for none. */
  async analyse(frame: HTMLCanvasElement): Promise<string> {
    const faces = await this.engine.faces(frame);
    const tracked = this.tracker.track(faces);
    const records: string[] = [];
    for (const [i, face] of faces.entries()) {
      const { id, frames } = tracked[i];
      const vector = frames <= VECTOR_FRAMES ? vectorText(await this.engine.descriptor(frame, face)) : undefined;
      records.push(
        JSON.stringify({
          rect: [face.left, face.top, face.right, face.bottom].map((v) => v.toFixed(1)).join(','),
          face_id: id,
          left_eye_probability: decimal(face.leftEye),
          right_eye_probability: decimal(face.rightEye),
          smile_probability: decimal(face.smile),
          ...(vector === undefined ? {} : { vector }),
        }),
      );
    }
    return records.join('#');
  }

  reset(ids: readonly string[]): void {
    this.tracker.forget(ids);
  }

  /** A new stream follows its faces afresh, so each is given a vector again. */
  restart(): void {
    this.tracker.restart();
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
