/**
 * The mean raw descriptor of the faces in face-api's sample photos 1, 3 and 5 (`node bench/face_separation.mjs
 * --fit`). Raw descriptors of any two faces point much the same way (dot products 0.81-0.94 once normalised); less
 * this mean, one person's stay close and different people's fall apart, so the app's "dot product above 0.6" tells
 * people apart. Photos 2, 4 and 6 stay out of the fit: the bench measures the separation on their faces.
 */
const MEAN_DESCRIPTOR = [
  -0.06914, 0.10316, 0.08369, -0.08265, -0.09688, -0.02589, -0.07058, -0.08831, 0.19615, -0.06521,
  0.17856, -0.06581, -0.262, -0.0004, -0.06313, 0.18165, -0.18531, -0.13624, -0.0893, -0.0132,
  0.04395, 0.02639, 0.02893, 0.06415, -0.12264, -0.33431, -0.0534, -0.05941, -0.01466, -0.09686,
  0.01131, 0.08113, -0.18508, -0.01428, 0.03397, 0.10493, -0.03796, -0.1168, 0.13774, -0.00525,
  -0.25606, -0.03803, 0.02982, 0.24204, 0.21197, 0.02387, 0.02803, -0.09983, 0.09223, -0.27979,
  -0.00014, 0.1825, 0.02742, 0.05786, 0.03845, -0.17445, 0.03429, 0.12318, -0.17163, 0.00238,
  0.09813, -0.0831, -0.0178, -0.09794, 0.21889, 0.10126, -0.17383, -0.14562, 0.13746, -0.15808,
  -0.02666, 0.07478, -0.13194, -0.19149, -0.28865, -0.03709, 0.37845, 0.10172, -0.15831, 0.02845,
  -0.09186, 0.03263, -0.0009, 0.14481, -0.02917, 0.032, -0.09559, 0.01202, 0.19422, -0.05276,
  0.01643, 0.25104, -0.02306, -0.02123, -0.02241, 0.06125, -0.11188, 0.0141, -0.10704, 0.00039,
  0.00001, -0.02696, -0.00394, 0.11772, -0.16663, 0.1546, -0.01203, 0.02013, 0.01923, -0.03539,
  -0.05762, -0.07636, 0.17186, -0.25115, 0.14809, 0.18061, 0.0579, 0.12318, 0.0539, 0.10868,
  -0.00668, -0.02391, -0.16885, -0.03539, 0.01358, -0.05164, -0.0046, 0.01142,
];

/** The least dot product of two vectors of one person, the rule the mark page matches by. */
export const SAME_PERSON = 0.6;

/** A raw descriptor less the mean, L2-normalised; none for one that is not 128 finite numbers or has no length then. */
export function unitVector(descriptor: ArrayLike<number>): number[] | undefined {
  if (descriptor.length !== MEAN_DESCRIPTOR.length) return undefined;
  const centred = MEAN_DESCRIPTOR.map((mean, i) => Number(descriptor[i]) - mean);
  const length = Math.hypot(...centred);
  if (!Number.isFinite(length) || length === 0) return undefined;
  return centred.map((v) => v / length);
}

/** The dot product of two unit vectors: above `SAME_PERSON` for one person. */
export function similarity(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length && i < b.length; i++) sum += a[i] * b[i];
  return sum;
}

/** A raw descriptor as the app's vector text: `unitVector`'s 128 numbers joined by ","; none where it gives none. */
export function vectorText(descriptor: ArrayLike<number>): string | undefined {
  return unitVector(descriptor)?.map((v) => v.toFixed(6)).join(',');
}
