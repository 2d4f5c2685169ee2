// What the face engine runs of face-api, the same on the page's thread and in its worker: each hands in the module it
// imported, so this file brings in none of it.
import type * as FaceApi from '@vladmandic/face-api';
import { eyeOpenness } from './eye_openness';
import type { FoundFace } from './face_api_engine';

type FaceApiModule = typeof FaceApi;

/** A picture face-api reads: a canvas on the page, an offscreen one in the worker. */
type NetInput = Parameters<FaceApiModule['detectAllFaces']>[0];

/** The four nets the engine runs, by the name of their files: detector, 68 landmarks, expressions, descriptor. */
const NETS = {
  tiny_face_detector_model: 'tinyFaceDetector',
  face_landmark_68_model: 'faceLandmark68Net',
  face_expression_model: 'faceExpressionNet',
  face_recognition_model: 'faceRecognitionNet',
} as const;

type NetFile = keyof typeof NETS;

/** A weights manifest: groups of weight files, each with the tensors they hold. */
type WeightsManifest = { paths: string[]; weights: Parameters<FaceApiModule['tf']['io']['decodeWeights']>[1] }[];

/** One net's files as fetched: its manifest and the weight files it names, in its order. */
export interface NetFiles {
  readonly manifest: WeightsManifest;
  readonly weights: ArrayBuffer[];
}

export type FaceNetFiles = Readonly<Record<NetFile, NetFiles>>;

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

/**
 * The nets' files below `modelsUrl`, fetched side by side. The page fetches them while its worker is still starting,
 * and hands them over.
 */
export async function fetchFaceNets(modelsUrl: string): Promise<FaceNetFiles> {
  const files = await Promise.all(
    (Object.keys(NETS) as NetFile[]).map(async (name): Promise<[NetFile, NetFiles]> => {
      const manifest = (await (await fetched(`${modelsUrl}${name}-weights_manifest.json`)).json()) as WeightsManifest;
      const weights = await Promise.all(manifest.flatMap((group) => group.paths).map(async (path) => (await fetched(`${modelsUrl}${path}`)).arrayBuffer()));
      return [name, { manifest, weights }];
    }),
  );
  return Object.fromEntries(files) as Record<NetFile, NetFiles>;
}

/** The weight files, for handing them to a worker without a copy. */
export const transferablesOf = (files: FaceNetFiles): ArrayBuffer[] => Object.values(files).flatMap((net) => net.weights);

/** Loads the four nets from their files. */
export function loadFaceNets(api: FaceApiModule, files: FaceNetFiles): void {
  for (const name of Object.keys(NETS) as NetFile[]) {
    const { manifest, weights } = files[name];
    api.nets[NETS[name]].loadFromWeightMap(api.tf.io.decodeWeights(weights, manifest.flatMap((group) => group.weights)));
  }
}

/** The faces of a picture with their eyes, smile and aligned crop, the detector reading it at `inputSize`. */
export async function facesIn(api: FaceApiModule, picture: NetInput, inputSize: number): Promise<FoundFace[]> {
  const options = new api.TinyFaceDetectorOptions({ inputSize, scoreThreshold: 0.5 });
  const found = await api.detectAllFaces(picture, options).withFaceLandmarks().withFaceExpressions();
  return found.map(({ detection, landmarks, expressions }) => {
    const { left, top, right, bottom } = detection.box;
    const aligned = landmarks.align(null, { useDlibAlignment: true });
    return {
      left,
      top,
      right,
      bottom,
      // The model names the eyes from the viewer's side.
      leftEye: eyeOpenness(landmarks.getRightEye()),
      rightEye: eyeOpenness(landmarks.getLeftEye()),
      smile: expressions.happy,
      aligned: { x: aligned.x, y: aligned.y, width: aligned.width, height: aligned.height },
    };
  });
}

/**
 * Runs every net once on a picture in which the detector finds nothing, at each detector input given, so that a
 * first frame pays none of a net's first-run costs.
 */
export async function warmUpNets(api: FaceApiModule, blank: NetInput, inputSizes: readonly number[]): Promise<void> {
  for (const inputSize of inputSizes) await api.detectAllFaces(blank, new api.TinyFaceDetectorOptions({ inputSize, scoreThreshold: 0.5 }));
  await api.nets.faceLandmark68Net.detectLandmarks(blank);
  await api.nets.faceExpressionNet.predictExpressions(blank);
  await api.computeFaceDescriptor(blank);
}
