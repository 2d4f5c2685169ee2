// The face engine on the WebAssembly backend, off the page's thread: the page hands in frames and face crops and gets
// the faces and descriptors back, so the camera's preview keeps drawing while a frame is analysed.
import * as api from '@vladmandic/face-api/dist/face-api.esm-nobundle.js';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm/dist/index.js';
import type { FaceWorkerAnswer, FaceWorkerAsk } from './face_engine_messages';
import { facesIn, loadFaceNets, warmUpNets } from './face_nets';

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

/**
 * The frame on a canvas kept in memory, which face-api reads back for the detector and cuts the faces out of for the
 * landmarks, as it does on the page. The bitmap is closed.
 */
function canvasOf(image: ImageBitmap): HTMLCanvasElement {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in the worker');
  context.drawImage(image, 0, 0);
  image.close();
  return canvas as unknown as HTMLCanvasElement;
}

/** A square of one grey, in which the detector finds nothing. */
function greySquare(size: number): HTMLCanvasElement {
  const canvas = new OffscreenCanvas(size, size);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in the worker');
  context.fillStyle = '#808080';
  context.fillRect(0, 0, size, size);
  return canvas as unknown as HTMLCanvasElement;
}

async function open(ask: Extract<FaceWorkerAsk, { kind: 'open' }>): Promise<string> {
  setWorkerEnv();
  setWasmPaths(ask.wasmUrl);
  if (!(await tf.setBackend('wasm'))) throw new Error('The WebAssembly backend does not run here');
  await tf.ready();
  loadFaceNets(api, ask.nets);
  await warmUpNets(api, greySquare(160), ask.warmUpInputs);
  const simd = (await tf.env().getAsync('WASM_HAS_SIMD_SUPPORT')) === true;
  return `wasm (${simd ? 'SIMD' : 'no SIMD'}, 1 thread, in a worker)`;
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

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Asks are answered one at a time, in order.
let queue = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<FaceWorkerAsk>) => {
  const ask = event.data;
  queue = queue.then(async () => {
    try {
      if (ask.kind === 'open') answer({ kind: 'opened', described: await open(ask) });
      else if (ask.kind === 'faces') answer({ kind: 'faces', id: ask.id, faces: await facesIn(api, canvasOf(ask.image), ask.inputSize) });
      else {
        const descriptor = await descriptorOf(ask.crop);
        answer({ kind: 'descriptor', id: ask.id, descriptor }, [descriptor.buffer]);
      }
    } catch (error) {
      if (error instanceof WebAssembly.RuntimeError) {
        // The WebAssembly module aborted: its memory is no longer to be trusted. The page starts another worker.
        answer({ kind: 'crashed', error: textOf(error) });
        self.close();
        return;
      }
      answer({ kind: 'failed', id: ask.kind === 'open' ? undefined : ask.id, error: textOf(error) });
    }
  });
});
