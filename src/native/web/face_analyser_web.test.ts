import { describe, expect, it } from 'vitest';
import type { FaceApiEngine, FoundFace } from './face_api_engine';
import { FaceAnalyserWeb } from './face_analyser_web';

const face: FoundFace = { left: 100, top: 100, right: 200, bottom: 220, leftEye: 1, rightEye: 1, smile: 0, aligned: { x: 100, y: 100, width: 100, height: 120 } } as FoundFace;
// Any descriptor off the mean gives a vector.
const engine = { faces: async () => [face], descriptor: async () => Float32Array.from({ length: 128 }, (_, i) => (i % 7) / 10) } as unknown as FaceApiEngine;
const frame = {} as HTMLCanvasElement;
const record = async (analyser: FaceAnalyserWeb) => JSON.parse(await analyser.analyse(frame)) as { face_id: string; vector?: string };

describe('the browser face analyser over streams', () => {
  it('gives a face of a new stream a new id and a vector again, though it stands where the last stream left one', async () => {
    const analyser = new FaceAnalyserWeb(engine);
    const first = [await record(analyser), await record(analyser), await record(analyser)];
    expect(first.map((r) => [r.face_id, r.vector !== undefined])).toEqual([['1', true], ['1', true], ['1', false]]);

    analyser.restart();
    const next = await record(analyser);
    expect([next.face_id, next.vector !== undefined]).toEqual(['2', true]);
  });
});
