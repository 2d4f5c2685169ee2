import type { FoundFace } from './face_api_engine';

/** What the page asks of the face engine's worker; each ask but the first carries an id its answer repeats. */
export type FaceWorkerAsk =
  | { kind: 'open'; modelsUrl: string; wasmUrl: string }
  | { kind: 'faces'; id: number; image: ImageData; inputSize: number }
  | { kind: 'descriptor'; id: number; crop: ImageData };

/** The worker's answers. */
export type FaceWorkerAnswer =
  | { kind: 'opened'; described: string }
  | { kind: 'faces'; id: number; faces: FoundFace[] }
  | { kind: 'descriptor'; id: number; descriptor: Float32Array }
  | { kind: 'failed'; id?: number; error: string };
