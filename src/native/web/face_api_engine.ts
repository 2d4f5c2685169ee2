import type * as FaceApi from '@vladmandic/face-api';
import type { FaceWorkerAnswer, FaceWorkerAsk } from './face_engine_messages';
import { Log } from '../../base/log/logger';
import { installNativeControl } from './native_control';
import { facesIn, fetchFaceNets, loadFaceNets, transferablesOf, warmUpNets } from './face_nets';

/** What test builds read of the engine, as `window.__native.faceEngine`: its kernels once loaded and warmed up. */
export const faceEngineControl: { described?: string } = {};
installNativeControl('faceEngine', faceEngineControl);

/** Where the build puts the model files the engine loads. */
export const FACE_MODELS_URL = `${import.meta.env.BASE_URL}face-models/`;

/** Where the build puts the WebAssembly backend's `.wasm` files (tools/tfjs_wasm_files.ts). */
export const TFJS_WASM_URL = `${import.meta.env.BASE_URL}tfjs-wasm/`;

/** The detector's usual input, at which a frame is searched for faces; faces that fill the picture are looked for again at others. */
export const DETECTOR_INPUT = 416;

/** The inputs the engine's warm-up runs the detector at: the search's, whose first run costs most. */
const WARM_UP_INPUTS = [DETECTOR_INPUT];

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

/** Where the nets run, loaded and warmed up: face-api on the page's thread, or in its worker. */
interface Kernels {
  readonly backend: string;
  readonly described: string;
  /** Why these kernels stopped, once they did: they answer nothing more. */
  readonly stopped?: string;
  faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]>;
  descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array>;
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

/** face-api on the page's thread, on the first of the backends that runs. */
class PageKernels implements Kernels {
  private constructor(
    private readonly api: typeof FaceApi,
    readonly backend: string,
    readonly described: string,
  ) {}

  static async open(order: readonly string[]): Promise<PageKernels> {
    // face-api's build without its own TensorFlow.js, so the WebAssembly backend registers with the same one.
    const [api, wasm, nets] = await Promise.all([
      import('@vladmandic/face-api/dist/face-api.esm-nobundle.js') as Promise<typeof FaceApi>,
      import('@tensorflow/tfjs-backend-wasm/dist/index.js'),
      fetchFaceNets(FACE_MODELS_URL),
    ]);
    // The package's typings leave out the engine calls used here.
    const tf = api.tf as unknown as TfEngine;
    // From the app's own origin: the page's content-security policy allows no other, and offline it is kept.
    wasm.setWasmPaths(new URL(TFJS_WASM_URL, document.baseURI).href);
    for (const name of order) if (await tf.setBackend(name).catch(() => false)) break;
    await tf.ready();
    loadFaceNets(api, nets);
    const backend = tf.getBackend();
    const kernels = new PageKernels(api, backend, backend === 'wasm' ? await PageKernels.wasmMode(tf) : backend);
    await warmUpNets(api, blankPicture(160), WARM_UP_INPUTS);
    return kernels;
  }

  /** SIMD where the browser has it; threads only in a cross-origin isolated page, which this app does not ask for. */
  private static async wasmMode(tf: TfEngine): Promise<string> {
    const simd = (await tf.env().getAsync('WASM_HAS_SIMD_SUPPORT')) === true;
    const threads = (await tf.env().getAsync('WASM_HAS_MULTITHREAD_SUPPORT')) === true;
    return `wasm (${simd ? 'SIMD' : 'no SIMD'}, ${threads ? 'threads' : '1 thread'})`;
  }

  faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]> {
    return facesIn(this.api, picture, inputSize);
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

/** How often a worker that stopped is replaced by another before the engine moves to the page's thread. */
const WORKER_RESTARTS = 3;

type Answered<K extends FaceWorkerAnswer['kind']> = Extract<FaceWorkerAnswer, { kind: K }>;

/** An ask waiting for the worker, and what it gets if the worker stops first. */
interface Waiter {
  resolve(answer: FaceWorkerAnswer): void;
  reject(error: Error): void;
  stopped(reason: string): void;
}

/**
 * face-api on the WebAssembly backend in a worker (face_engine_worker.ts): the page hands over each frame as a bitmap,
 * which takes it no time to make and is moved, not copied, and the face crops the descriptor reads as pixels.
 */
class WorkerKernels implements Kernels {
  readonly backend = 'wasm';
  stopped: string | undefined;
  private next = 1;
  private readonly waiting = new Map<number, Waiter>();

  private constructor(
    private readonly worker: Worker,
    readonly described: string,
  ) {
    worker.addEventListener('message', (event: MessageEvent<FaceWorkerAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'crashed') return this.stop(answer.error);
      if (answer.kind === 'opened' || answer.id === undefined) return;
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (answer.kind === 'failed') waiter?.reject(new Error(answer.error));
      else waiter?.resolve(answer);
    });
    // An error that reached the worker's top: what it holds may be broken, so it goes.
    worker.addEventListener('error', (event) => this.stop(event.message || 'an uncaught error'));
  }

  static async open(): Promise<WorkerKernels> {
    const base = document.baseURI;
    const worker = new Worker(new URL('./face_engine_worker.ts', import.meta.url), { type: 'module', name: 'face-engine' });
    try {
      // Fetched while the worker loads its code.
      const nets = await fetchFaceNets(new URL(FACE_MODELS_URL, base).href);
      const described = await new Promise<string>((resolve, reject) => {
        worker.addEventListener('error', (event) => reject(new Error(`The face engine's worker did not start: ${event.message}`)), { once: true });
        worker.addEventListener('message', (event: MessageEvent<FaceWorkerAnswer>) => {
          if (event.data.kind === 'opened') resolve(event.data.described);
          else if (event.data.kind === 'failed' || event.data.kind === 'crashed') reject(new Error(event.data.error));
        });
        const ask: FaceWorkerAsk = { kind: 'open', nets, wasmUrl: new URL(TFJS_WASM_URL, base).href, warmUpInputs: WARM_UP_INPUTS };
        worker.postMessage(ask, transferablesOf(nets));
      });
      return new WorkerKernels(worker, described);
    } catch (error) {
      worker.terminate();
      throw error;
    }
  }

  /** Ends the worker: it answers nothing more, and each ask still waiting is answered as the worker's end is. */
  private stop(reason: string): void {
    if (this.stopped !== undefined) return;
    this.stopped = reason;
    this.worker.terminate();
    for (const waiter of this.waiting.values()) waiter.stopped(reason);
    this.waiting.clear();
  }

  private ask<K extends 'faces' | 'descriptor'>(kind: K, make: (id: number) => FaceWorkerAsk, transfer: Transferable[], onStop: (reason: string) => Answered<K>): Promise<Answered<K>> {
    const id = this.next++;
    return new Promise<FaceWorkerAnswer>((resolve, reject) => {
      const stopped = (reason: string) => {
        try {
          resolve(onStop(reason));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      if (this.stopped !== undefined) return stopped(this.stopped);
      this.waiting.set(id, { resolve, reject, stopped });
      this.worker.postMessage(make(id), transfer);
    }).then((answer) => {
      if (answer.kind !== kind) throw new Error(`The face engine's worker answered ${answer.kind} to ${kind}`);
      return answer as Answered<K>;
    });
  }

  /** A frame the worker had when it stopped has no face in it; the next frame goes to another worker. */
  async faces(picture: FacePicture, inputSize: number): Promise<FoundFace[]> {
    const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
    const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
    if (width <= 0 || height <= 0) return [];
    const image = await createImageBitmap(picture);
    const asked = (id: number): FaceWorkerAsk => ({ kind: 'faces', id, image, inputSize });
    return (await this.ask('faces', asked, [image], () => ({ kind: 'faces', id: 0, faces: [] }))).faces;
  }

  async descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    const crop = pixelsOf(picture, face.aligned);
    if (!crop) throw new Error('The face could not be cut out of the picture');
    const stopped = (reason: string): never => {
      throw new Error(`The face engine's worker stopped: ${reason}`);
    };
    return (await this.ask('descriptor', (id) => ({ kind: 'descriptor', id, crop }), [crop.data.buffer], stopped)).descriptor;
  }
}

/** face-api with its models loaded on the fastest TensorFlow.js backend that runs here. */
export class FaceApiEngine {
  private static loading: Promise<FaceApiEngine> | undefined;
  private restarts = 0;
  private replacing: Promise<Kernels> | undefined;

  private constructor(private kernels: Kernels) {}

  /** The backend in use: "webgl", "wasm" or "cpu". */
  get backend(): string {
    return this.kernels.backend;
  }

  /** How the backend runs, as logged: "wasm (SIMD, 1 thread, in a worker)". */
  get described(): string {
    return this.kernels.described;
  }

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
    return new FaceApiEngine(await PageKernels.open(order));
  }

  private static async open(): Promise<FaceApiEngine> {
    const gpu = hasGpuWebGl();
    let kernels: Kernels | undefined;
    // Without a GPU the WebAssembly kernels are the fastest, and in a worker the page keeps drawing meanwhile.
    if (!gpu && FaceApiEngine.workerRuns()) {
      try {
        kernels = await WorkerKernels.open();
      } catch (error) {
        Log.debug(`The face engine runs on the page: ${Log.errorText(error)}`);
      }
    }
    kernels ??= await PageKernels.open(backendOrder(gpu));
    Log.debug(`Face engine: ${kernels.described}`);
    faceEngineControl.described = kernels.described;
    return new FaceApiEngine(kernels);
  }

  private static workerRuns(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  /**
   * The kernels to run on: a worker that stopped is replaced by a new one, at most `WORKER_RESTARTS` times; after
   * that, or when none starts, the engine runs on the page's thread.
   */
  private running(): Promise<Kernels> {
    const reason = this.kernels.stopped;
    if (reason === undefined) return Promise.resolve(this.kernels);
    this.replacing ??= this.replace(reason).finally(() => (this.replacing = undefined));
    return this.replacing;
  }

  private async replace(reason: string): Promise<Kernels> {
    let kernels: Kernels | undefined;
    if (this.restarts < WORKER_RESTARTS) {
      this.restarts++;
      Log.debug(`Face engine: the worker stopped (${reason}); starting another, ${this.restarts} of ${WORKER_RESTARTS}`);
      kernels = await WorkerKernels.open().catch((error: unknown) => {
        Log.debug(`Face engine: no new worker started: ${Log.errorText(error)}`);
        return undefined;
      });
    } else {
      Log.debug(`Face engine: the worker stopped (${reason}) after ${WORKER_RESTARTS} restarts; the engine moves to the page`);
    }
    kernels ??= await PageKernels.open(backendOrder(false));
    this.kernels = kernels;
    Log.debug(`Face engine: ${kernels.described}`);
    faceEngineControl.described = kernels.described;
    return kernels;
  }

  /** The faces of a picture with their eyes and smile, looked for with the detector reading it at `inputSize`. */
  async faces(picture: FacePicture, inputSize = DETECTOR_INPUT): Promise<FoundFace[]> {
    return (await this.running()).faces(picture, inputSize);
  }

  /** The raw 128-value descriptor of a face found in that picture. */
  async descriptor(picture: FacePicture, face: FoundFace): Promise<Float32Array> {
    return (await this.running()).descriptor(picture, face);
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
