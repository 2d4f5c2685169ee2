// The face engine on the WebAssembly backend, off the page's thread: the page hands in pixels and gets the faces and
// descriptors back, so the camera's preview keeps drawing while a frame is analysed.
import * as api from '@vladmandic/face-api/dist/face-api.esm-nobundle.js';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm/dist/index.js';
import { eyeOpenness } from './eye_openness';
import type { FoundFace } from './face_api_engine';
import type { FaceWorkerAnswer, FaceWorkerAsk } from './face_engine_messages';

/** The part of TensorFlow.js used here; the package's typings leave it out. */
interface Tf {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  env(): { getAsync(flag: string): Promise<unknown> };
  browser: { fromPixels(pixels: ImageData): api.tf.Tensor3D };
}
const tf = api.tf as unknown as Tf;

const answer = (message: FaceWorkerAnswer, transfer: Transferable[] = []) => self.postMessage(message, { transfer });

/** face-api looks for a DOM it does not need when it is handed tensors: offscreen canvases stand in. */
function setWorkerEnv(): void {
  const canvas = () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement;
  const none = () => {
    throw new Error('Not available in a worker');
  };
  api.env.setEnv({
    Canvas: OffscreenCanvas as unknown as typeof HTMLCanvasElement,
    CanvasRenderingContext2D: OffscreenCanvasRenderingContext2D as unknown as typeof CanvasRenderingContext2D,
    Image: class {} as unknown as typeof HTMLImageElement,
    ImageData,
    Video: class {} as unknown as typeof HTMLVideoElement,
    createCanvasElement: canvas,
    createImageElement: none,
    createVideoElement: none,
    fetch: (input: RequestInfo, init?: RequestInit) => fetch(input, init),
    readFile: none,
  });
}

async function open(modelsUrl: string, wasmUrl: string): Promise<string> {
  setWorkerEnv();
  setWasmPaths(wasmUrl);
  if (!(await tf.setBackend('wasm'))) throw new Error('The WebAssembly backend does not run here');
  await tf.ready();
  await Promise.all([
    api.nets.tinyFaceDetector.loadFromUri(modelsUrl),
    api.nets.faceLandmark68Net.loadFromUri(modelsUrl),
    api.nets.faceExpressionNet.loadFromUri(modelsUrl),
    api.nets.faceRecognitionNet.loadFromUri(modelsUrl),
  ]);
  const simd = (await tf.env().getAsync('WASM_HAS_SIMD_SUPPORT')) === true;
  return `wasm (${simd ? 'SIMD' : 'no SIMD'}, 1 thread, in a worker)`;
}

/** The pixels on a canvas: face-api then cuts the faces out for the landmarks as it does on the page. */
function canvasOf(image: ImageData): HTMLCanvasElement {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in the worker');
  context.putImageData(image, 0, 0);
  return canvas as unknown as HTMLCanvasElement;
}

async function facesOf(image: ImageData, inputSize: number): Promise<FoundFace[]> {
  const options = new api.TinyFaceDetectorOptions({ inputSize, scoreThreshold: 0.5 });
  const found = await api.detectAllFaces(canvasOf(image), options).withFaceLandmarks().withFaceExpressions();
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

async function descriptorOf(crop: ImageData): Promise<Float32Array> {
  const pixels = tf.browser.fromPixels(crop);
  try {
    const result = await api.computeFaceDescriptor(pixels);
    return Array.isArray(result) ? result[0] : result;
  } finally {
    pixels.dispose();
  }
}

// Asks are answered one at a time, in order.
let queue = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<FaceWorkerAsk>) => {
  const ask = event.data;
  queue = queue.then(async () => {
    try {
      if (ask.kind === 'open') answer({ kind: 'opened', described: await open(ask.modelsUrl, ask.wasmUrl) });
      else if (ask.kind === 'faces') answer({ kind: 'faces', id: ask.id, faces: await facesOf(ask.image, ask.inputSize) });
      else {
        const descriptor = await descriptorOf(ask.crop);
        answer({ kind: 'descriptor', id: ask.id, descriptor }, [descriptor.buffer]);
      }
    } catch (error) {
      answer({ kind: 'failed', id: ask.kind === 'open' ? undefined : ask.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
