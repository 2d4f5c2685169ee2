/*
 * Checks how scaleRect maps a face rectangle from picture pixels to canvas pixels, with and
 * without mirroring.
 */
import { describe, expect, it } from 'vitest';
import { scaleRect } from './face_detector_painter';

describe('scaleRect', () => {
  const picture = { width: 240, height: 320 };
  const rect = { left: 24, top: 32, right: 120, bottom: 160 };

  it.each([
    ['as it comes', false, { left: 48, right: 240, top: 48, bottom: 240 }],
    ['mirrored, as the preview of a camera facing the user', true, { left: 432, right: 240, top: 48, bottom: 240 }],
  ])('scales to the canvas %s', (_, mirrored, expected) => {
    // The factors are 2 across and 1.5 down, so the mirrored left is 480 - 24 * 2 = 432.
    expect(scaleRect(picture, rect, 480, 480, mirrored)).toEqual(expected);
  });
});
