/*
 * Runs the wrapped concat and the core op on the same tensors under the WebAssembly backend and
 * compares shape, type and values. A second test profiles one picture-sized call to see how the
 * kernel was used. Tensors here are freed by hand, and the second test counts them to show that
 * the wrapper leaves none of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm/dist/index.js';
import * as core from '@tensorflow/tfjs-core';
import { TFJS_WASM_URL } from './face_api_engine';
import { concat } from './face_tfjs';

// On another backend the wrapper hands straight over to the core op, and the comparison would set
// that op against itself, so the switch itself is checked.
beforeAll(async () => {
  setWasmPaths(new URL(TFJS_WASM_URL, document.baseURI).href);
  expect(await core.setBackend('wasm')).toBe(true);
});

/** A tensor of that shape counting up from `start`, so that every value tells where it came from. */
const counting = (shape: number[], start: number, dtype: 'float32' | 'int32' = 'float32') =>
  core.tensor(Array.from({ length: shape.reduce((a, b) => a * b, 1) }, (_, i) => start + i), shape, dtype);

describe("face-api's concat on the WebAssembly backend", () => {
  // The sizes before the axis, multiplied, pick the path: 1 * 20 * 20 = 400 and 300 reach 256 and
  // go through the transposes; 16, 2 and the first axis go straight to the core op.
  it.each([
    { name: 'a picture and its colour planes, along the colour axis', shapes: [[1, 20, 20, 1], [1, 20, 20, 1], [1, 20, 20, 1]], axis: 3 },
    { name: 'the same, the axis counted from the end', shapes: [[1, 20, 20, 1], [1, 20, 20, 2]], axis: -1 },
    { name: 'rows of unequal widths, along the rows', shapes: [[300, 2], [300, 5], [300, 1]], axis: 1 },
    { name: 'a middle axis', shapes: [[16, 3, 20], [16, 1, 20]], axis: 1 },
    { name: 'few runs, the kernel as it is', shapes: [[2, 3], [2, 4]], axis: 1 },
    { name: 'the first axis', shapes: [[3, 4], [2, 4]], axis: 0 },
  ])('gives what the core op gives: $name', ({ shapes, axis }) => {
    for (const dtype of ['float32', 'int32'] as const) {
      // The largest part holds 300 * 5 = 1500 values, so starts 10,000 apart keep any value from
      // occurring in two parts.
      const parts = shapes.map((shape, i) => counting(shape, i * 10_000, dtype));
      const ours = concat(parts, axis);
      const theirs = core.concat(parts, axis);
      expect([ours.shape, ours.dtype], dtype).toEqual([theirs.shape, theirs.dtype]);
      expect(Array.from(ours.dataSync()), dtype).toEqual(Array.from(theirs.dataSync()));
      core.dispose([...parts, ours, theirs]);
    }
  });

  it('builds a picture-sized mean colour without the per-run kernel, and keeps no tensor behind', async () => {
    const before = core.memory().numTensors;
    const planes = [1, 2, 3].map((v) => core.fill([1, 416, 416, 1], v));
    const profile = await core.profile(() => concat(planes, 3));
    // A Concat kernel's axis is where its output's shape differs from its first input's.
    const runsOf = ({ inputShapes: [first], outputShapes: [out] }: { inputShapes: number[][]; outputShapes: number[][] }) =>
      out.slice(0, Math.max(0, out.findIndex((n, i) => n !== first[i]))).reduce((a, b) => a * b, 1);
    const concats = profile.kernels.filter((k) => k.name === 'Concat');
    expect(concats.map((k) => [k.inputShapes, k.outputShapes])).toHaveLength(1);
    // After the transpose the planes are [1, 1, 416, 416] and join to [3, 1, 416, 416], which
    // differ at index 0: one run. Along the colour axis it would be 416 * 416 = 173,056.
    expect(concats.map(runsOf)).toEqual([1]);
    const result = profile.result as core.Tensor;
    // Interleaved colours show that the transpose back took place; without it the data would begin
    // with a whole plane of 1s.
    expect(Array.from(result.dataSync().slice(0, 6))).toEqual([1, 2, 3, 1, 2, 3]);
    core.dispose([...planes, result]);
    expect(core.memory().numTensors).toBe(before);
  });
});
