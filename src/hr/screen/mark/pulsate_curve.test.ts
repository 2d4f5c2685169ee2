/*
 * Pins down the numbers behind the ripple drawing: the pulse curve at chosen points, and the
 * radius and opacity of each ring at mid-cycle. The painter runs against a hand-made canvas that
 * records calls, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { CirclePainter } from './circle_painter';
import { PulsateCurve } from './pulsate_curve';
import type { RepeatingAnimation } from './repeating_animation';

describe('PulsateCurve', () => {
  // Both ends give the 0.01 floor instead of sin(0) = 0, and the middle gives the peak of 1.
  it.each([
    [0, 0.01],
    [0.5, 1.0],
    [1, 0.01],
    [0.25, Math.sin(Math.PI / 4)],
  ])('at %d gives %d', (t, expected) => {
    expect(new PulsateCurve().transform(t)).toBeCloseTo(expected, 12);
  });
});

describe('CirclePainter', () => {
  it('draws four rings outermost first, growing and fading, transparent from x = 2 on', () => {
    const drawn: { fill: string; radius: number }[] = [];
    let fill = '';
    const canvas = {
      clearRect: () => undefined,
      beginPath: () => undefined,
      // Records the colour in force when the ring is filled; the radius here is filler that the
      // filters below drop.
      fill: () => drawn.push({ fill, radius: drawn.length }),
      arc: (_x: number, _y: number, radius: number) => drawn.push({ fill: 'arc', radius }),
      set fillStyle(value: string) {
        fill = value;
      },
    } as unknown as CanvasRenderingContext2D;
    new CirclePainter({ value: 0.5 } as RepeatingAnimation, 0xff102030).paint(canvas, 200, 200);
    const arcs = drawn.filter((d) => d.fill === 'arc').map((d) => d.radius);
    const fills = drawn.filter((d) => d.fill !== 'arc').map((d) => d.fill);
    // Half a cycle puts the rings at x = 3.5, 2.5, 1.5 and 0.5. For the last, the radius is
    // sqrt(10000 * 0.5 / 4), about 35.4, and the opacity 1 - 0.5 / 2 = 0.75.
    expect(arcs).toEqual([3.5, 2.5, 1.5, 0.5].map((x) => Math.sqrt((100 ** 2 * x) / 4)));
    expect(fills).toEqual(['rgba(16, 32, 48, 0)', 'rgba(16, 32, 48, 0)', 'rgba(16, 32, 48, 0.25)', 'rgba(16, 32, 48, 0.75)']);
  });
});
