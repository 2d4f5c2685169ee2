/*
 * Runs the real face-api models in a browser on sample pictures, along two paths that must agree.
 * One sends photo bytes through the recognition plugin, which replies and then delivers its text
 * by an event. The other feeds 640 x 480 canvases to an analyser, which returns "#"-joined
 * records. Vectors from both are compared by dot product, with 0.6 as the line between the same
 * face and another. The analysers share one loaded engine, but each test that needs one makes its
 * own, so ids and followed faces don't carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../base/common/base64';
import { FaceApiEngine, hasGpuWebGl } from './face_api_engine';
import { FaceAnalyserWeb } from './face_analyser_web';
import { FaceRecognitionWeb, faceWebControl } from './face_recognition_web';

// Public sample pictures of the face-api package: sample2 shows one woman, sample4 three other women.
const SAMPLE = (n: number) => `/node_modules/@vladmandic/face-api/demo/sample${n}.jpg`;

async function bytesOf(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** A part of a picture drawn into a 640 x 480 frame, as the camera would see it. */
async function frameOf(url: string, [x, y, w, h]: [number, number, number, number]): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  // The part is stretched to fill the frame, so it should be 4:3 to keep the face's proportions:
  // 920 x 690 shrinks by the same factor both ways.
  canvas.getContext('2d')!.drawImage(bitmap, x, y, w, h, 0, 0, 640, 480);
  return canvas;
}

/** The builder's answer for a photo: the reply and the text that follows it. */
async function build(photo: Uint8Array): Promise<{ reply: string; text: string }> {
  const plugin = FaceRecognitionWeb.instance();
  let handle: { remove(): Promise<void> } | undefined;
  const text = new Promise<string>((resolve) => {
    // Listening starts before the run is asked for, so an answer sent early still finds its
    // listener.
    void plugin.addListener('receiveFaceRecognition', (answer: { text: string }) => resolve(answer.text)).then((h) => (handle = h));
  });
  const { value } = await plugin.runFaceRecognition({ photo: bytesToBase64(photo) });
  // The text is awaited only after a "true" reply; a refusal gives empty text instead of waiting
  // for an event.
  const answer = value === 'true' ? await text : '';
  await handle?.remove();
  return { reply: value, text: answer };
}

const numbers = (text: string) => text.split(',').map(Number);
/**
 * For vectors of length 1 this is the cosine of the angle between them: 1 for the same direction,
 * 0 for unrelated ones.
 */
const dot = (a: string, b: string) => numbers(a).reduce((s, v, i) => s + v * numbers(b)[i], 0);
type Record = { face_id: string; vector?: string; rect: string };
/**
 * The empty result is caught first, because splitting "" gives one empty text, which JSON.parse
 * throws on.
 */
const records = (result: string): Record[] => (result === '' ? [] : result.split('#').map((r) => JSON.parse(r) as Record));

afterEach(() => {
  faceWebControl.answers = {};
  faceWebControl.photos = [];
});

describe('face-api in the browser', () => {
  it('builds a vector from a photo that matches the camera vector of the same face and no other person', async () => {
    const built = await build(await bytesOf(SAMPLE(2)));
    expect(built.reply).toBe('true');
    expect(numbers(built.text).every(Number.isFinite)).toBe(true);
    expect(numbers(built.text)).toHaveLength(128);
    expect(Math.hypot(...numbers(built.text))).toBeCloseTo(1, 4);

    const analyser = new FaceAnalyserWeb(await FaceApiEngine.load());
    const [same] = records(await analyser.analyse(await frameOf(SAMPLE(2), [1000, 0, 920, 690])));
    // Each of these records carries a vector: an id here is in its first or second frame, and a
    // face that fails the match is renewed with one.
    const others = records(await analyser.analyse(await frameOf(SAMPLE(4), [0, 0, 1920, 1440])));
    expect(dot(built.text, same.vector!)).toBeGreaterThan(0.6);
    expect(others.length).toBeGreaterThanOrEqual(2);
    for (const other of others) expect(dot(built.text, other.vector!)).toBeLessThan(0.6);
    for (const other of others.slice(1)) expect(dot(others[0].vector!, other.vector!)).toBeLessThan(0.6);
  }, 120_000);

  it('runs on WebGL where a GPU draws it, else on WebAssembly in a worker', async () => {
    const engine = await FaceApiEngine.load();
    // The suffix "in a worker" matters: the same backend on the page's thread describes itself
    // without it and would fail here.
    if (hasGpuWebGl()) expect(engine.backend).toBe('webgl');
    else expect([engine.backend, engine.described]).toEqual(['wasm', expect.stringMatching(/^wasm \(SIMD, 1 thread, in a worker\)$/)]);
  }, 120_000);

  it('builds a vector from close-up portraits whose face fills most of the picture', async () => {
    const full = await frameOf(SAMPLE(2), [0, 0, 1920, 1440]);
    const engine = await FaceApiEngine.load();
    const [face] = await engine.faces(full);
    const whole = await build(await bytesOf(SAMPLE(2)));
    for (const margin of [0.3, 0.45, 0.6]) {
      // The margin is added on both sides of the longer edge: a 300 x 360 box at 0.3 gives 360 *
      // 1.6 = 576, so the face spans about 62% of the square, and about 45% at 0.6.
      const size = Math.max(face.right - face.left, face.bottom - face.top) * (1 + 2 * margin);
      const cx = (face.left + face.right) / 2;
      const cy = (face.top + face.bottom) / 2;
      const portrait = document.createElement('canvas');
      portrait.width = 600;
      portrait.height = 600;
      portrait.getContext('2d')!.drawImage(full, cx - size / 2, cy - size / 2, size, size, 0, 0, 600, 600);
      const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => portrait.toBlob((b) => r(b!), 'image/jpeg', 0.9))).arrayBuffer());
      const built = await build(jpeg);
      expect(numbers(built.text), `margin ${margin}`).toHaveLength(128);
      expect(dot(built.text, whole.text), `margin ${margin}`).toBeGreaterThan(0.6);
    }
  }, 120_000);

  it('answers no vector for a picture without a face, and refuses bytes that are no picture', async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1976d2';
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#fbc02d';
    ctx.fillRect(100, 80, 200, 140);
    const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'))).arrayBuffer());
    const faceless = await build(jpeg);
    // "true" doesn't mean a face was found; only the text that follows tells, by not holding 128
    // finite numbers.
    expect(faceless.reply).toBe('true');
    expect(numbers(faceless.text).filter(Number.isFinite)).not.toHaveLength(128);
    expect((await build(new TextEncoder().encode('not a picture'))).reply).not.toBe('true');
  }, 120_000);

  it('keeps a face id across frames, sends its vector on the first frames only, and starts over once reset', async () => {
    const analyser = new FaceAnalyserWeb(await FaceApiEngine.load());
    const frame = await frameOf(SAMPLE(2), [1000, 0, 920, 690]);
    const seen = [];
    // The third look at the same frame needs no new vector: the last check was on frame 2, one
    // frame ago, and the box's picture hasn't changed.
    for (let i = 0; i < 3; i++) seen.push(records(await analyser.analyse(frame))[0]);
    expect(seen.map((r) => r.face_id)).toEqual([seen[0].face_id, seen[0].face_id, seen[0].face_id]);
    expect(seen.map((r) => r.vector !== undefined)).toEqual([true, true, false]);
    analyser.reset([seen[0].face_id]);
    const after = records(await analyser.analyse(frame))[0];
    expect(after.face_id).not.toBe(seen[0].face_id);
    expect(after.vector).toBeDefined();
    expect(records(await analyser.analyse(await frameOf(SAMPLE(2), [0, 1000, 400, 300])))).toEqual([]);
  }, 120_000);
});
