import { describe, expect, it } from 'vitest';
import type { FoundFace } from './face_api_engine';
import { CHECK_EVERY, FaceAnalyserWeb, type FaceEngine } from './face_analyser_web';

/** What the camera shows in one frame: whose face, and what its box looks like. */
interface Shot {
  person: string;
  patch: number;
}

const box = { left: 100, top: 100, right: 200, bottom: 220 };
const face = { ...box, leftEye: 1, rightEye: 1, smile: 0, aligned: { x: 100, y: 100, width: 100, height: 120 } } as FoundFace;

/** A raw descriptor far along one axis per person: people lie apart, a person's looks (`anna+`) close by. */
function descriptor(person: string): Float32Array {
  const d = new Float32Array(128);
  const [name, look] = person.split('+');
  d[name.charCodeAt(0) % 128] = 10;
  if (look !== undefined) d[(name.charCodeAt(0) + 7) % 128] = 3;
  return d;
}

/** The analyser on a scripted camera, and the frames it made a vector on. */
function camera() {
  const described: number[] = [];
  let frame = 0;
  const engine: FaceEngine = {
    faces: async () => [face],
    descriptor: async (shot) => {
      described.push(frame);
      return descriptor((shot as unknown as Shot).person);
    },
  };
  // The box's picture: one cell per shot, so patches of one look compare alike.
  const analyser = new FaceAnalyserWeb(engine, (shot) => Float32Array.of((shot as unknown as Shot).patch));
  const show = async (person: string, patch = 0) => {
    frame++;
    const text = await analyser.analyse({ person, patch } as unknown as HTMLCanvasElement);
    return JSON.parse(text) as { face_id: string; vector?: string };
  };
  return { analyser, show, described };
}

describe('the browser face analyser', () => {
  it('keeps one id for one person, sends the vector on its first two frames and checks it again every few frames', async () => {
    const { show, described } = camera();
    const seen = [];
    for (let i = 0; i < 12; i++) seen.push(await show(i % 2 ? 'anna+' : 'anna'));
    expect(new Set(seen.map((r) => r.face_id)).size).toBe(1);
    expect(seen.map((r) => r.vector !== undefined)).toEqual([true, true, ...Array.from({ length: 10 }, () => false)]);
    const gaps = described.slice(1).map((f, i) => f - described[i]);
    expect(Math.max(...gaps, 12 - described.at(-1)!)).toBeLessThanOrEqual(CHECK_EVERY);
  });

  it.each([
    ['the next frame, the box looking quite other', 3, 1, 1],
    ['the next frame, the box looking much the same', 3, 0.1, CHECK_EVERY],
    ['its second frame', 1, 1, 1],
  ])('another face taking the place of a followed one on %s gets a new id and its own vector', async (_, before, patch, within) => {
    const { show } = camera();
    const first = [];
    for (let i = 0; i < before; i++) first.push(await show('anna'));
    const id = first[0].face_id;
    const after = [];
    for (let i = 0; i < within; i++) after.push(await show('boris', patch));
    const renewed = after.findIndex((r) => r.face_id !== id);
    expect(renewed).toBeGreaterThanOrEqual(0);
    expect(after[renewed].vector).toBeDefined();
    expect(after[renewed].vector).not.toBe(first[0].vector);
    // From then on the new face keeps its new id.
    expect((await show('boris', patch)).face_id).toBe(after[renewed].face_id);
  });

  it('checks the face at once when its box changes sharply, and keeps the id when it is the same person', async () => {
    const { show, described } = camera();
    for (let i = 0; i < 3; i++) await show('anna');
    const smiling = await show('anna+', 1);
    expect(described.at(-1)).toBe(4);
    expect(smiling.face_id).toBe((await show('anna+', 1)).face_id);
  });

  it('gives a face of a new stream a new id and a vector again, though it stands where the last stream left one', async () => {
    const { analyser, show } = camera();
    const first = [await show('anna'), await show('anna'), await show('anna')];
    expect(first.map((r) => [r.face_id, r.vector !== undefined])).toEqual([['1', true], ['1', true], ['1', false]]);

    analyser.restart();
    const next = await show('anna');
    expect([next.face_id, next.vector !== undefined]).toEqual(['2', true]);
  });
});

describe("the detector's input for a frame", () => {
  /** A face `width` pixels wide with its left edge at `left`, in a 640 x 480 frame. */
  const at = (left: number, width: number): FoundFace => ({
    ...face,
    left,
    top: 100,
    right: left + width,
    bottom: 100 + width,
    aligned: { x: left, y: 100, width, height: width },
  });
  const frame = { width: 640, height: 480 } as HTMLCanvasElement;

  // Each row: the engine's answers, call by call, over two frames; the inputs asked; the second frame's faces.
  const face200 = at(200, 200);
  const moved = at(204, 198);
  it.each([
    ['a followed face is read at the smaller input it needs', [[face200], [moved]], [416, 256], [moved]],
    ['a face filling the frame is read at the smallest', [[at(100, 400)], [at(102, 398)]], [416, 224], [at(102, 398)]],
    ['a face not found at the smaller input is searched for again', [[face200], [], [moved]], [416, 256, 416], [moved]],
    ['a face found elsewhere than the followed one: searched again', [[face200], [at(420, 200)], [at(420, 200)]], [416, 256, 416], [at(420, 200)]],
    ['a small face come in beside it: searched again for a sharper box', [[face200], [moved, at(20, 40)], [moved, at(20, 40)]], [416, 256, 416], [moved, at(20, 40)]],
  ])('%s', async (_, answers, inputs, second) => {
    const asked: number[] = [];
    const engine: FaceEngine = {
      faces: async (_frame, input) => {
        asked.push(input ?? 0);
        return answers.shift() ?? [];
      },
      descriptor: async () => descriptor('anna'),
    };
    const analyser = new FaceAnalyserWeb(engine, () => Float32Array.of(0));
    await analyser.analyse(frame);
    const records = (await analyser.analyse(frame)).split('#').map((r) => JSON.parse(r) as { rect: string });
    expect(asked).toEqual(inputs);
    // The frame's records are those of the read that stood.
    expect(records.map((r) => Number(r.rect.split(',')[0]))).toEqual(second.map((f) => f.left));
  });
});
