// TensorFlow.js as face-api uses it: the core with its chained ops and the CPU kernels. face-api imports the union
// package, which brings the layers, converter and data libraries along, a megabyte the face engine never runs.
import '@tensorflow/tfjs-core/dist/public/chained_ops/register_all_chained_ops';
export * from '@tensorflow/tfjs-core';
export * from '@tensorflow/tfjs-backend-cpu';
