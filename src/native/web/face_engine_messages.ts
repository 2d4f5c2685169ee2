import type { FoundFace } from './face_api_engine';
import type { FaceNetFiles } from './face_nets';

/** What the page asks of the face engine's worker; each ask but the first carries an id its answer repeats. */
export type FaceWorkerAsk =
  /** Loads the nets from their files and warms them up, the detector at each of `warmUpInputs`. */
  | { kind: 'open'; nets: FaceNetFiles; wasmUrl: string; warmUpInputs: number[] }
  /** The frame as a bitmap, handed over without a copy. */
  | { kind: 'faces'; id: number; image: ImageBitmap; inputSize: number }
  | { kind: 'descriptor'; id: number; crop: ImageData };

/** The worker's answers; "crashed" says it stopped and answers nothing more. */
export type FaceWorkerAnswer =
  | { kind: 'opened'; described: string }
  | { kind: 'faces'; id: number; faces: FoundFace[] }
  | { kind: 'descriptor'; id: number; descriptor: Float32Array }
  | { kind: 'failed'; id?: number; error: string }
  | { kind: 'crashed'; error: string };
