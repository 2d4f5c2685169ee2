/*
 * Checks the star's geometry by reading the corner coordinates back out of the SVG path string.
 */
import { describe, expect, it } from 'vitest';
import { drawStar } from './birthday_confetti';

describe('the confetti star', () => {
  // The first pair is the `M` start, and the `L` corners follow it in drawing order.
  const points = (path: string) => [...path.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

  it('is a closed star of ten corners around the middle of its square, outer radius half the width', () => {
    const path = drawStar(20);
    expect(path.endsWith('Z')).toBe(true);
    const corners = points(path);
    expect(corners[0]).toEqual([20, 10]);
    // For width 20 the centre is (10, 10), the outer radius 10 and the inner one 10 / 2.5 = 4.
    // Rounding to two decimals absorbs the path's own rounding to three.
    const radii = corners.slice(1).map(([x, y]) => Math.round(Math.hypot(x - 10, y - 10) * 100) / 100);
    expect(radii).toEqual([10, 4, 10, 4, 10, 4, 10, 4, 10, 4]);
  });
});
