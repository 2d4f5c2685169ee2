import type { FaceBox } from './face_tracker';

/** The side of a face's patch, in cells. */
export const PATCH_SIDE = 16;

/** Grey levels of RGBA pixels less their mean and over their spread, so that light alone changes nothing. */
export function normalisedPatch(rgba: ArrayLike<number>): Float32Array {
  const grey = new Float32Array(Math.floor(rgba.length / 4));
  for (let i = 0; i < grey.length; i++) grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
  const mean = grey.reduce((s, v) => s + v, 0) / (grey.length || 1);
  const spread = Math.sqrt(grey.reduce((s, v) => s + (v - mean) ** 2, 0) / (grey.length || 1)) || 1;
  return grey.map((v) => (v - mean) / spread);
}

/** How far two patches differ: the mean absolute difference, 0 alike .. about 1.1 unrelated; 2 for patches that do not compare. */
export function patchChange(a: Float32Array, b: Float32Array): number {
  if (a.length === 0 || a.length !== b.length) return 2;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

let scratch: CanvasRenderingContext2D | null | undefined;

/** What a face's box shows in a frame, as a `PATCH_SIDE`-square patch. */
export function boxPatch(frame: HTMLCanvasElement, box: FaceBox): Float32Array {
  if (scratch === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = PATCH_SIDE;
    canvas.height = PATCH_SIDE;
    scratch = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!scratch || !(box.right > box.left) || !(box.bottom > box.top)) return new Float32Array(0);
  scratch.drawImage(frame, box.left, box.top, box.right - box.left, box.bottom - box.top, 0, 0, PATCH_SIDE, PATCH_SIDE);
  return normalisedPatch(scratch.getImageData(0, 0, PATCH_SIDE, PATCH_SIDE).data);
}
