/** A point of the 68-landmark face model, in picture pixels. */
export interface LandmarkPoint {
  readonly x: number;
  readonly y: number;
}

/** Eye aspect ratios of a shut and of a wide-open eye; between them the openness rises evenly. */
const SHUT_RATIO = 0.15;
const OPEN_RATIO = 0.27;

const distance = (a: LandmarkPoint, b: LandmarkPoint): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * How open an eye is, 0..1, from its six landmarks (outer corner, two upper, inner corner, two lower): the eye
 * aspect ratio (the lids' mean gap over the eye's width) mapped so that open eyes read above 0.5 and shut ones
 * below 0.3. An eye of fewer points or no width reads 0.
 */
export function eyeOpenness(eye: readonly LandmarkPoint[]): number {
  if (eye.length < 6) return 0;
  const [p1, p2, p3, p4, p5, p6] = eye as [LandmarkPoint, LandmarkPoint, LandmarkPoint, LandmarkPoint, LandmarkPoint, LandmarkPoint];
  const width = distance(p1, p4);
  if (!(width > 0)) return 0;
  const ratio = (distance(p2, p6) + distance(p3, p5)) / (2 * width);
  return Math.min(1, Math.max(0, (ratio - SHUT_RATIO) / (OPEN_RATIO - SHUT_RATIO)));
}
