/**
 * The mean raw descriptor of the twenty faces in face-api's sample photos. Raw descriptors of any two faces
 * point much the same way (dot products 0.81-0.94 once normalised); less this mean, one person's stay close
 * and different people's fall apart, so the app's "dot product above 0.6" tells people apart.
 */
const MEAN_DESCRIPTOR = [
  -0.06684, 0.09127, 0.0777, -0.08615, -0.10725, -0.01937, -0.08439, -0.09682, 0.18563, -0.09097,
  0.18055, -0.059, -0.2459, 0.01139, -0.08287, 0.18328, -0.18221, -0.14822, -0.07782, -0.03288,
  0.02955, 0.03082, 0.02432, 0.0754, -0.12342, -0.33212, -0.05, -0.05953, -0.00995, -0.10113,
  0.00795, 0.07619, -0.18306, 0.00829, 0.02924, 0.09471, -0.03574, -0.117, 0.14908, 0.01449,
  -0.25591, -0.04132, 0.04429, 0.25847, 0.21123, 0.01313, 0.02661, -0.09496, 0.108, -0.28012,
  0.00719, 0.17624, 0.03253, 0.05155, 0.05064, -0.17077, 0.025, 0.11548, -0.15372, 0.01136,
  0.0909, -0.06395, -0.02072, -0.11187, 0.2227, 0.10165, -0.1653, -0.14215, 0.15341, -0.15942,
  -0.03925, 0.07279, -0.12684, -0.19288, -0.27751, -0.0291, 0.37975, 0.1266, -0.14708, 0.04253,
  -0.06937, 0.02266, 0.00199, 0.14595, -0.03587, 0.04689, -0.0805, 0.01989, 0.19615, -0.04014,
  0.01065, 0.24525, -0.02909, -0.0222, -0.01003, 0.06354, -0.12521, 0.01736, -0.12447, -0.00689,
  -0.0023, -0.02128, 0.0077, 0.11577, -0.16817, 0.16072, -0.02093, 0.00781, 0.01247, -0.01005,
  -0.06159, -0.0687, 0.16338, -0.244, 0.14181, 0.16842, 0.07361, 0.12925, 0.0647, 0.09909,
  -0.0027, -0.02629, -0.16172, -0.04676, 0.01047, -0.06209, 0.00131, 0.01636,
];

/**
 * A raw descriptor as the app's vector text: less the mean, L2-normalised, 128 numbers joined by ",". None for a
 * descriptor that is not 128 finite numbers or has no length once the mean is taken off.
 */
export function vectorText(descriptor: ArrayLike<number>): string | undefined {
  if (descriptor.length !== MEAN_DESCRIPTOR.length) return undefined;
  const centred = MEAN_DESCRIPTOR.map((mean, i) => Number(descriptor[i]) - mean);
  const length = Math.hypot(...centred);
  if (!Number.isFinite(length) || length === 0) return undefined;
  return centred.map((v) => (v / length).toFixed(6)).join(',');
}
