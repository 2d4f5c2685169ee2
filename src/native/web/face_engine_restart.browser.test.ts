/*
 * Runs the face engine against real workers and ends them in the middle of an ask, to pin down how
 * it recovers. A recording subclass replaces the global `Worker`: a test arms `killOn`, the next
 * ask of that kind is posted, and the worker is ended and its death announced. `started` and the
 * captured log are not emptied between the tests, so the second test's totals cover both.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { FaceApiEngine, hasGpuWebGl, type FacePicture } from './face_api_engine';
import type { FaceWorkerAsk } from './face_engine_messages';

// The engine runs in a worker only where WebGL is drawn in software; with a GPU there is no worker to lose.
const WORKER_ENGINE = !hasGpuWebGl();

/** Every face engine worker the page starts; `killOn` ends the newest as a crash would, right after it was asked that. */
const started: Worker[] = [];
let killOn: { kind: FaceWorkerAsk['kind']; kill: (worker: Worker) => void } | undefined;

class RecordedWorker extends Worker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    started.push(this);
  }

  override postMessage(message: FaceWorkerAsk, transfer?: Transferable[] | StructuredSerializeOptions): void {
    super.postMessage(message, transfer as Transferable[]);
    if (killOn?.kind !== message.kind) return;
    const { kill } = killOn;
    // Cleared before the kill, because `dispatchEvent` runs the listeners before it returns, and
    // an ask they post must not set off a second kill.
    killOn = undefined;
    // Posted, not yet answered: the ask is in flight when the worker goes.
    this.terminate();
    // `terminate` fires no event on the page, so the death has to be announced by hand.
    kill(this);
  }
}

const WAYS_TO_DIE: { how: string; kill: (worker: Worker) => void }[] = [
  { how: 'an error event', kill: (w) => w.dispatchEvent(new ErrorEvent('error', { message: 'killed by the test' })) },
  { how: 'a crashed message', kill: (w) => w.dispatchEvent(new MessageEvent('message', { data: { kind: 'crashed', error: 'killed by the test' } })) },
];

/** face-api's sample photo of one woman, drawn into a 640 x 480 frame as the camera would show it. */
async function oneFace(): Promise<FacePicture> {
  const bitmap = await createImageBitmap(await (await fetch('/node_modules/@vladmandic/face-api/demo/sample2.jpg')).blob());
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  // The cut of 920 x 690 is 4:3 like the frame, so the face is scaled down without being
  // stretched.
  canvas.getContext('2d')!.drawImage(bitmap, 1000, 0, 920, 690, 0, 0, 640, 480);
  return canvas;
}

describe.runIf(WORKER_ENGINE)("the face engine's worker", () => {
  let log: ReturnType<typeof captureLog>;
  beforeAll(() => {
    // Has to come before the first `load`, or the engine would start plain workers that nothing
    // records or kills.
    vi.stubGlobal('Worker', RecordedWorker);
    log = captureLog();
  });
  afterAll(() => {
    log.restore();
    vi.unstubAllGlobals();
  });

  it('is started anew when it dies after loading: the frame it had is answered with no face, the next one by the new worker', async () => {
    const engine = await FaceApiEngine.load();
    const frame = await oneFace();
    expect(await engine.faces(frame)).toHaveLength(1);
    for (const [i, { how, kill }] of WAYS_TO_DIE.entries()) {
      const workers = started.length;
      killOn = { kind: 'faces', kill };
      expect(await engine.faces(frame), how).toEqual([]);
      expect(await engine.faces(frame), how).toHaveLength(1);
      expect(started, how).toHaveLength(workers + 1);
      expect(log.lines, how).toContainEqual(expect.stringContaining(`the worker stopped (killed by the test); starting another, ${i + 1} of 3`));
    }
    expect(engine.described).toBe('wasm (SIMD, 1 thread, in a worker)');
  }, 90_000);

  it('fails a descriptor it had, and once it has been started anew three times moves the engine to the page', async () => {
    const engine = await FaceApiEngine.load();
    const frame = await oneFace();
    const [face] = await engine.faces(frame);
    killOn = { kind: 'descriptor', kill: WAYS_TO_DIE[0].kill };
    // A lost frame can be answered as one without faces; a descriptor has no such empty answer, so
    // the ask rejects.
    await expect(engine.descriptor(frame, face)).rejects.toThrow("The face engine's worker stopped: killed by the test");
    expect(await engine.descriptor(frame, face)).toHaveLength(128);
    const moved = () => log.lines.some((line) => line.includes('the worker stopped (killed by the test) after 3 restarts; the engine moves to the page'));
    // Goes on until the log tells of the move, since the deaths still needed depend on the
    // restarts already used.
    for (let deaths = 0; !moved() && deaths < 4; deaths++) {
      killOn = { kind: 'faces', kill: WAYS_TO_DIE[1].kill };
      expect(await engine.faces(frame)).toEqual([]);
      expect(await engine.faces(frame)).toHaveLength(1);
    }
    expect(moved()).toBe(true);
    expect(log.lines.filter((line) => line.includes('starting another'))).toHaveLength(3);
    // One first worker and three restarts: the fourth death starts none.
    expect(started).toHaveLength(4);
    expect(engine.described).toBe('wasm (SIMD, 1 thread)');
  }, 90_000);
});
