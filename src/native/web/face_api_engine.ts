import type * as FaceApi from '@vladmandic/face-api';
import type { FaceWorkerAnswer, FaceWorkerAsk } from './face_engine_messages';
import { Log } from '../../base/log/logger';
import { eyeOpenness } from './eye_openness';

/** Where the build puts the model files the engine loads. */
export const FACE_MODELS_URL = `${import.meta.env.BASE_URL}face-models/`;

/** Where the build puts the WebAssembly backend's `.wasm` files (tools/tfjs_wasm_files.ts). */
export const TFJS_WASM_URL = `${import.meta.env.BASE_URL}tfjs-wasm/`;

/** The detector's usual input; faces that fill the picture are looked for again at the others. */
const DETECTOR_INPUT = 416;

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
  readonly aligned: FaceCrop;
}

/** A part of a picture, in its pixels. */
export interface FaceCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture the models read. */
export type FacePicture = HTMLCanvasElement | HTMLImageElement;

/** The part of TensorFlow.js the engine drives. */
interface TfEngine {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
  env(): { getAsync(flag: string): Promise<unknown> };
}

/** Renderers that draw WebGL on the CPU: there the WebAssembly kernels are several times faster. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** Whether the browser draws WebGL on a GPU, read from the renderer's name where it is told. */
export function hasGpuWebGl(canvas: HTMLCanvasElement = document.createElement('canvas')): boolean {
  const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  if (!gl) return false;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return !SOFTWARE_RENDERER.test(renderer);
}

/** The backends to try, the fastest for this browser first; the CPU kernels always answer. */
export function backendOrder(gpu: boolean): string[] {
  return gpu ? ['webgl', 'wasm', 'cpu'] : ['wasm', 'webgl', 'cpu'];
}

/** Where the nets run: face-api on the page's thread, or in its worker. */
interface Kernels {
  faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]>;
  descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array>;
  warmUp(): Promise<void>;
}

/** A picture drawn on a grey square, which every net reads without finding anything. */
function blankPicture(size: number): HTMLCanvasElement {
  const blank = document.createElement('canvas');
  blank.width = size;
  blank.height = size;
  const context = blank.getContext('2d');
  if (context) {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, size, size);
  }
  return blank;
}

const plainCrop = ({ x, y, width, height }: FaceCrop): FaceCrop => ({ x, y, width, height });

/** face-api on the page's thread, on the first of the backends that runs. */
class PageKernels implements Kernels {
  private constructor(
    private readonly api: typeof FaceApi,
    readonly backend: string,
    readonly described: string,
  ) {}

  static async open(order: readonly string[]): Promise<PageKernels> {
    // face-api's build without its own TensorFlow.js, so the WebAssembly backend registers with the same one.
    const [api, wasm] = await Promise.all([
      import('@vladmandic/face-api/dist/face-api.esm-nobundle.js') as Promise<typeof FaceApi>,
      import('@tensorflow/tfjs-backend-wasm/dist/index.js'),
    ]);
    // The package's typings leave out the engine calls used here.
    const tf = api.tf as unknown as TfEngine;
    // From the app's own origin: the page's content-security policy allows no other, and offline it is kept.
    wasm.setWasmPaths(new URL(TFJS_WASM_URL, document.baseURI).href);
    for (const name of order) if (await tf.setBackend(name).catch(() => false)) break;
    await tf.ready();
    await Promise.all([
      api.nets.tinyFaceDetector.loadFromUri(FACE_MODELS_URL),
      api.nets.faceLandmark68Net.loadFromUri(FACE_MODELS_URL),
      api.nets.faceExpressionNet.loadFromUri(FACE_MODELS_URL),
      api.nets.faceRecognitionNet.loadFromUri(FACE_MODELS_URL),
    ]);
    const backend = tf.getBackend();
    return new PageKernels(api, backend, backend === 'wasm' ? await PageKernels.wasmMode(tf) : backend);
  }

  /** SIMD where the browser has it; threads only in a cross-origin isolated page, which this app does not ask for. */
  private static async wasmMode(tf: TfEngine): Promise<string> {
    const simd = (await tf.env().getAsync('WASM_HAS_SIMD_SUPPORT')) === true;
    const threads = (await tf.env().getAsync('WASM_HAS_MULTITHREAD_SUPPORT')) === true;
    return `wasm (${simd ? 'SIMD' : 'no SIMD'}, ${threads ? 'threads' : '1 thread'})`;
  }

  async warmUp(): Promise<void> {
    const blank = blankPicture(160);
    await this.api.detectAllFaces(blank, new this.api.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT, scoreThreshold: 0.5 }));
    await this.api.detectFaceLandmarks(blank);
    await this.api.nets.faceExpressionNet.predictExpressions(blank);
    await this.api.computeFaceDescriptor(blank);
  }

  async faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]> {
    const options = new this.api.TinyFaceDetectorOptions({ inputSize, scoreThreshold: 0.5 });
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
        aligned: plainCrop(landmarks.align(null, { useDlibAlignment: true })),
      };
    });
  }

  async descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    const [crop] = await this.api.extractFaces(picture, [new this.api.Rect(face.aligned.x, face.aligned.y, face.aligned.width, face.aligned.height)]);
    if (!crop) throw new Error('The face could not be cut out of the picture');
    const result = await this.api.computeFaceDescriptor(crop);
    return Array.isArray(result) ? result[0] : result;
  }
}

/** The pixels of a part of a picture, clipped to the picture; undefined when nothing of it is inside. */
export function pixelsOf(picture: FacePicture, part: FaceCrop): ImageData | undefined {
  const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
  const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
  const x = Math.max(0, Math.floor(part.x));
  const y = Math.max(0, Math.floor(part.y));
  const w = Math.min(width, Math.floor(part.x + part.width)) - x;
  const h = Math.min(height, Math.floor(part.y + part.height)) - y;
  if (w <= 0 || h <= 0) return undefined;
  const own = picture instanceof HTMLCanvasElement ? picture.getContext('2d', { willReadFrequently: true }) : null;
  if (own) return own.getImageData(x, y, w, h);
  const scratch = document.createElement('canvas');
  scratch.width = w;
  scratch.height = h;
  const context = scratch.getContext('2d');
  if (!context) throw new Error('No 2D canvas to read the picture with');
  context.drawImage(picture, x, y, w, h, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

type Answered<K extends FaceWorkerAnswer['kind']> = Extract<FaceWorkerAnswer, { kind: K }>;

/** face-api on the WebAssembly backend in a worker (face_engine_worker.ts): the page only copies pixels. */
class WorkerKernels implements Kernels {
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (answer: FaceWorkerAnswer) => void; reject: (error: Error) => void }>();

  private constructor(
    private readonly worker: Worker,
    readonly described: string,
  ) {
    worker.addEventListener('message', (event: MessageEvent<FaceWorkerAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'opened' || answer.id === undefined) return;
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (answer.kind === 'failed') waiter?.reject(new Error(answer.error));
      else waiter?.resolve(answer);
    });
    worker.addEventListener('error', (event) => {
      const error = new Error(`The face engine's worker failed: ${event.message}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    });
  }

  static async open(): Promise<WorkerKernels> {
    const worker = new Worker(new URL('./face_engine_worker.ts', import.meta.url), { type: 'module', name: 'face-engine' });
    try {
      const described = await new Promise<string>((resolve, reject) => {
        worker.addEventListener('error', (event) => reject(new Error(`The face engine's worker did not start: ${event.message}`)), { once: true });
        worker.addEventListener('message', (event: MessageEvent<FaceWorkerAnswer>) => {
          if (event.data.kind === 'opened') resolve(event.data.described);
          else if (event.data.kind === 'failed') reject(new Error(event.data.error));
        });
        const base = document.baseURI;
        const ask: FaceWorkerAsk = { kind: 'open', modelsUrl: new URL(FACE_MODELS_URL, base).href, wasmUrl: new URL(TFJS_WASM_URL, base).href };
        worker.postMessage(ask);
      });
      return new WorkerKernels(worker, described);
    } catch (error) {
      worker.terminate();
      throw error;
    }
  }

  private ask<K extends 'faces' | 'descriptor'>(kind: K, make: (id: number) => FaceWorkerAsk, transfer: Transferable[]): Promise<Answered<K>> {
    const id = this.next++;
    return new Promise<FaceWorkerAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage(make(id), transfer);
    }).then((answer) => {
      if (answer.kind !== kind) throw new Error(`The face engine's worker answered ${answer.kind} to ${kind}`);
      return answer as Answered<K>;
    });
  }

  async warmUp(): Promise<void> {
    const blank = blankPicture(160);
    await this.faces(blank, DETECTOR_INPUT);
    await this.descriptorOfPixels(pixelsOf(blank, { x: 0, y: 0, width: 160, height: 160 }));
  }

  async faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]> {
    const image = pixelsOf(picture, { x: 0, y: 0, width: Number.MAX_SAFE_INTEGER, height: Number.MAX_SAFE_INTEGER });
    if (!image) return [];
    return (await this.ask('faces', (id) => ({ kind: 'faces', id, image, inputSize }), [image.data.buffer])).faces;
  }

  descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    return this.descriptorOfPixels(pixelsOf(picture, face.aligned));
  }

  private async descriptorOfPixels(crop: ImageData | undefined): Promise<Float32Array> {
    if (!crop) throw new Error('The face could not be cut out of the picture');
    return (await this.ask('descriptor', (id) => ({ kind: 'descriptor', id, crop }), [crop.data.buffer])).descriptor;
  }
}

/** face-api with its models loaded on the fastest TensorFlow.js backend that runs here. */
export class FaceApiEngine {
  private static loading: Promise<FaceApiEngine> | undefined;

  private constructor(
    private readonly kernels: Kernels,
    /** The backend in use: "webgl", "wasm" or "cpu". */
    readonly backend: string,
    /** How the backend runs, as logged: "wasm (SIMD, 1 thread, in a worker)". */
    readonly described: string,
  ) {}

  /** The engine, loaded and warmed up on the first call; a failed load is tried again on the next. */
  static load(): Promise<FaceApiEngine> {
    FaceApiEngine.loading ??= FaceApiEngine.open().catch((error: unknown) => {
      FaceApiEngine.loading = undefined;
      throw error;
    });
    return FaceApiEngine.loading;
  }

  /**
   * An engine of its own on the page's thread, on the first of those backends that runs: for setting backends side
   * by side. The app uses `load`.
   */
  static async openOnPage(order: readonly string[]): Promise<FaceApiEngine> {
    const page = await PageKernels.open(order);
    const engine = new FaceApiEngine(page, page.backend, page.described);
    await page.warmUp();
    return engine;
  }

  private static async open(): Promise<FaceApiEngine> {
    const gpu = hasGpuWebGl();
    let engine: FaceApiEngine | undefined;
    // Without a GPU the WebAssembly kernels are the fastest, and in a worker the page keeps drawing meanwhile.
    if (!gpu && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
      try {
        const worker = await WorkerKernels.open();
        engine = new FaceApiEngine(worker, 'wasm', worker.described);
      } catch (error) {
        Log.debug(`The face engine runs on the page: ${Log.errorText(error)}`);
      }
    }
    if (!engine) {
      const page = await PageKernels.open(backendOrder(gpu));
      engine = new FaceApiEngine(page, page.backend, page.described);
    }
    Log.debug(`Face engine: ${engine.described}`);
    await engine.kernels.warmUp();
    return engine;
  }

  /** The faces of a picture with their eyes and smile, looked for with the detector reading it at `inputSize`. */
  faces(picture: FacePicture, inputSize = DETECTOR_INPUT): Promise<FoundFace[]> {
    return this.kernels.faces(picture, inputSize);
  }

  /** The raw 128-value descriptor of a face found in that picture. */
  descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    return this.kernels.descriptor(picture, face);
  }
}

/**
 * Loads and warms the engine once the browser is idle, so the first frame of a mark waits for no compilation.
 * Never rejects: a failed warm-up is only logged, and the camera loads the engine again when it needs it.
 */
export function warmFaceEngineWhenIdle(): void {
  const warm = () => void FaceApiEngine.load().catch((error: unknown) => Log.debug(`The face engine was not warmed up: ${Log.errorText(error)}`));
  if ('requestIdleCallback' in window) window.requestIdleCallback(warm, { timeout: 10_000 });
  else setTimeout(warm, 1000);
}
