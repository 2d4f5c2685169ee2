import type * as FaceApi from '@vladmandic/face-api';
import { eyeOpenness } from './eye_openness';

/** Where the build puts the model files the engine loads. */
export const FACE_MODELS_URL = `${import.meta.env.BASE_URL}face-models/`;

/** One face found in a picture, its box in the picture's pixels. */
export interface FoundFace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The person's own eyes, 0 shut .. 1 open. */
  readonly leftEye: number;
  readonly rightEye: number;
  /** The "happy" expression, 0..1. */
  readonly smile: number;
  /** The face's crop squared up by its landmarks, which the descriptor reads. */
  readonly aligned: FaceApi.Box;
}

/** A picture the models read. */
export type FacePicture = HTMLCanvasElement | HTMLImageElement;

/** The part of the bundled tfjs the engine drives. */
interface TfEngine {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
}

/** face-api with its models loaded on a tfjs backend that runs here. */
export class FaceApiEngine {
  private static loading: Promise<FaceApiEngine> | undefined;

  private constructor(
    private readonly api: typeof FaceApi,
    /** The tfjs backend in use: "webgl", else "cpu". */
    readonly backend: string,
  ) {}

  /** The engine, loaded on the first call; a failed load is tried again on the next. */
  static load(): Promise<FaceApiEngine> {
    FaceApiEngine.loading ??= FaceApiEngine.open().catch((error: unknown) => {
      FaceApiEngine.loading = undefined;
      throw error;
    });
    return FaceApiEngine.loading;
  }

  private static async open(): Promise<FaceApiEngine> {
    const api = await import('@vladmandic/face-api');
    // The package's typings leave out the engine calls used here.
    const tf = api.tf as unknown as TfEngine;
    // Headless Chromium has WebGL through its software renderer; where it has none, the CPU kernels answer.
    if (!(await tf.setBackend('webgl').catch(() => false))) await tf.setBackend('cpu');
    await tf.ready();
    await Promise.all([
      api.nets.tinyFaceDetector.loadFromUri(FACE_MODELS_URL),
      api.nets.faceLandmark68Net.loadFromUri(FACE_MODELS_URL),
      api.nets.faceExpressionNet.loadFromUri(FACE_MODELS_URL),
      api.nets.faceRecognitionNet.loadFromUri(FACE_MODELS_URL),
    ]);
    return new FaceApiEngine(api, tf.getBackend());
  }

  /** The faces of a picture with their eyes and smile. */
  async faces(picture: FacePicture): Promise<FoundFace[]> {
    const options = new this.api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 });
    const found = await this.api.detectAllFaces(picture, options).withFaceLandmarks().withFaceExpressions();
    return found.map(({ detection, landmarks, expressions }) => {
      const box = detection.box;
      return {
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        // The model names the eyes from the viewer's side.
        leftEye: eyeOpenness(landmarks.getRightEye()),
        rightEye: eyeOpenness(landmarks.getLeftEye()),
        smile: expressions.happy,
        aligned: landmarks.align(null, { useDlibAlignment: true }),
      };
    });
  }

  /** The raw 128-value descriptor of a face found in that picture. */
  async descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    const [crop] = await this.api.extractFaces(picture, [new this.api.Rect(face.aligned.x, face.aligned.y, face.aligned.width, face.aligned.height)]);
    if (!crop) throw new Error('The face could not be cut out of the picture');
    const result = await this.api.computeFaceDescriptor(crop);
    return Array.isArray(result) ? result[0] : result;
  }
}
