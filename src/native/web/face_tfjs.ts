// TensorFlow.js as face-api uses it: the core with its chained ops and the CPU kernels. face-api imports the union
// package, which brings the layers, converter and data libraries along, a megabyte the face engine never runs.
import '@tensorflow/tfjs-core/dist/public/chained_ops/register_all_chained_ops';
import { concat as concatOp, getBackend, Tensor, tidy, transpose, util, type TensorLike } from '@tensorflow/tfjs-core';
export * from '@tensorflow/tfjs-core';
export * from '@tensorflow/tfjs-backend-cpu';

/** From this many runs before the axis on, a concat on the WebAssembly backend goes through a transpose. */
const MANY_RUNS = 256;

/**
 * `concat`, the same result, but on the WebAssembly backend a concat along an inner axis is done along the first
 * axis between two transposes. That backend's kernel copies one run per index before the axis in JavaScript: every
 * net face-api runs builds its mean colour by a concat along the colour axis, a call per pixel, the larger part of
 * the detector's time.
 */
export function concat<T extends Tensor>(tensors: Array<T | TensorLike>, axis = 0): T {
  const parts = tensors.filter((t): t is T => t instanceof Tensor);
  const first = parts.at(0);
  if (getBackend() !== 'wasm' || !first || parts.length < 2 || parts.length !== tensors.length || first.dtype === 'string') return concatOp(tensors, axis);
  const at = axis < 0 ? axis + first.rank : axis;
  if (at <= 0 || util.sizeFromShape(first.shape.slice(0, at)) < MANY_RUNS) return concatOp(tensors, axis);
  const order = [at, ...first.shape.map((_, i) => i).filter((i) => i !== at)];
  const back = order.map((_, i) => order.indexOf(i));
  return tidy(() => transpose(concatOp(parts.map((t) => transpose(t, order)), 0), back));
}
