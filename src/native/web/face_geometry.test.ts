/*
 * Checks the arithmetic behind face tracking on made-up numbers, with no camera, canvas or model:
 * eye points, boxes, pixel arrays and descriptors go straight into the functions. The tracker is
 * the one part with state, so each of its tests builds its own and feeds it frames in order.
 */
import { describe, expect, it } from 'vitest';
import { eyeOpenness } from './eye_openness';
import { normalisedPatch, patchChange } from './face_patch';
import { FaceTracker, overlapOf } from './face_tracker';
import { vectorText } from './face_vector_space';

/** Six eye points of a given width and lid gap: corners at the ends, lids at a third and two thirds. */
const eye = (width: number, gap: number) => [
  { x: 0, y: 0 },
  { x: width / 3, y: -gap / 2 },
  { x: (2 * width) / 3, y: -gap / 2 },
  { x: width, y: 0 },
  { x: (2 * width) / 3, y: gap / 2 },
  { x: width / 3, y: gap / 2 },
];

describe('eye openness', () => {
  // Gap over width is 0.33 and 0.27 for the open eyes and 0.1 for the shut one, so openness is not
  // that bare ratio: 0.27 must already give more than 0.5. An eye of no width must give 0, not the
  // NaN of 0 / 0.
  it.each([
    ['wide open', eye(30, 10), (v: number) => v > 0.5],
    ['open', eye(30, 8), (v: number) => v > 0.5],
    ['shut', eye(30, 3), (v: number) => v < 0.3],
    ['fully shut', eye(30, 0), (v: number) => v === 0],
    ['no width', eye(0, 0), (v: number) => v === 0],
    ['too few points', eye(30, 10).slice(0, 4), (v: number) => v === 0],
  ])('%s', (_name, points, holds) => {
    const value = eyeOpenness(points);
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThanOrEqual(1);
    expect(holds(value)).toBe(true);
  });
});

const box = (left: number, top: number, size = 100) => ({ left, top, right: left + size, bottom: top + size });

describe('face ids', () => {
  it('measures overlap over the union', () => {
    expect(overlapOf(box(0, 0), box(0, 0))).toBe(1);
    // They share 50 x 100 = 5000 of a union of 15000.
    expect(overlapOf(box(0, 0), box(50, 0))).toBeCloseTo(1 / 3);
    // Boxes that only touch at an edge share no area.
    expect(overlapOf(box(0, 0), box(100, 0))).toBe(0);
  });

  it('keeps ids of faces that move a little, swaps none between two faces, and gives new ids to new faces', () => {
    const tracker = new FaceTracker();
    const [a, b] = tracker.track([box(0, 0), box(300, 0)]);
    expect([a.frames, b.frames]).toEqual([1, 1]);
    // Listed the other way round and moved a little: each keeps its own id.
    const next = tracker.track([box(310, 5), box(10, 5)]);
    // The box at 310 covers about 0.75 of its union with `b` and nothing of `a`, so place decides
    // the id, not the order in the list.
    expect(next.map((t) => t.id)).toEqual([b.id, a.id]);
    expect(next.map((t) => t.frames)).toEqual([2, 2]);
    const moved = tracker.track([box(200, 200)]);
    expect([a.id, b.id]).not.toContain(moved[0].id);
  });

  it('gives a forgotten id, and a face missing from a frame, a new id', () => {
    const tracker = new FaceTracker();
    const [first] = tracker.track([box(0, 0)]);
    tracker.forget([first.id]);
    // The very same box again, so only the `forget` can account for the new id.
    const [second] = tracker.track([box(0, 0)]);
    expect(second.id).not.toBe(first.id);
    expect(second.frames).toBe(1);
    // One frame without the face is enough to end its track.
    tracker.track([]);
    const [third] = tracker.track([box(0, 0)]);
    expect([first.id, second.id]).not.toContain(third.id);
  });

  it('renews an id in place: the face goes on under the new id, and the old one is never given again', () => {
    const tracker = new FaceTracker();
    const [first] = tracker.track([box(0, 0)]);
    const renewed = tracker.renew(first.id);
    expect(renewed).not.toBe(first.id);
    // The count goes on to 2 instead of starting again at 1, which sets a renewed id apart from a
    // forgotten one.
    expect(tracker.track([box(5, 5)])).toEqual([{ id: renewed, frames: 2 }]);
    expect(() => tracker.renew(first.id)).toThrow();
  });
});

/** RGBA pixels of a grey ramp, each level through `light`. */
const ramp = (light: (v: number) => number, order = (i: number) => i) =>
  Array.from({ length: 16 }, (_, i) => light(order(i) * 10)).flatMap((v) => [v, v, v, 255]);

describe('box patches', () => {
  // Light that maps v to 40 + 0.6v moves the mean from 75 to 85 and scales the spread by 0.6, and
  // both cancel out. The other picture takes the levels in the order 0, 7, 14, 5 and so on: the
  // same sixteen, so mean and spread stay and only the places differ.
  it.each([
    ['light alone changed', ramp((v) => 40 + v * 0.6), (d: number) => d < 0.01],
    ['another picture', ramp((v) => v, (i) => (i * 7) % 16), (d: number) => d > 0.5],
  ])('%s', (_name, other, holds) => {
    expect(holds(patchChange(normalisedPatch(ramp((v) => v)), normalisedPatch(other)))).toBe(true);
  });

  it('tells patches that do not compare apart from any two that do', () => {
    // Equal lengths are not enough: two empty patches, as `boxPatch` gives for a box without area,
    // must not pass as alike.
    expect(patchChange(new Float32Array(0), new Float32Array(0))).toBe(2);
    expect(patchChange(Float32Array.of(1, 2), Float32Array.of(1))).toBe(2);
  });
});

describe('vector text', () => {
  it('gives 128 numbers of unit length that differ for different descriptors', () => {
    const one = vectorText(Array.from({ length: 128 }, (_, i) => Math.sin(i)))!.split(',').map(Number);
    const two = vectorText(Array.from({ length: 128 }, (_, i) => Math.cos(i)))!.split(',').map(Number);
    expect(one).toHaveLength(128);
    // Four decimals leave room for rounding in the text.
    expect(Math.hypot(...one)).toBeCloseTo(1, 4);
    // Both vectors have unit length, so this sum is the cosine of the angle between them; 1 would
    // mean the same direction.
    expect(one.reduce((s, v, i) => s + v * two[i], 0)).toBeLessThan(0.99);
  });

  // The second row has the right length, so it is the NaN alone that must be refused.
  it.each([
    ['127 values', Array.from({ length: 127 }, () => 0.1)],
    ['a value that is no number', [...Array.from({ length: 127 }, () => 0.1), Number.NaN]],
  ])('gives none for %s', (_name, descriptor) => {
    expect(vectorText(descriptor)).toBeUndefined();
  });
});
