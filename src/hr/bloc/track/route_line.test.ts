/*
 * Pins down how a day's route is merged, ordered and thinned, using points laid out at known
 * distances from one start. The limits are tested from both sides: 49 against 50 points, and 10.4
 * against 10.6 metres. Expected lines are built from the same generated points, so they compare
 * exactly.
 */
import LatLonVincenty from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { describe, expect, it } from 'vitest';
import { GpsTrack } from '../../bean/gps_track';
import { routeLine, vincentyMetres } from './route_line';

const START = new LatLonVincenty(41.2995, 69.2401);
/** A point `metres` north of the start, at "09:mm:ss" from the index. */
const north = (metres: number, index: number) => {
  // Bearing 0 is due north, so points differ in latitude and their spacing equals the difference
  // in metres.
  const p = START.destinationPoint(metres, 0);
  return new GpsTrack(p.lat, p.lon, `09${String(Math.floor(index / 60)).padStart(2, '0')}${String(index % 60).padStart(2, '0')}`);
};
const street = (count: number, step: number) => Array.from({ length: count }, (_, i) => north(i * step, i));
const asLine = (points: GpsTrack[]) => points.map((p) => [p.lat, p.lng]);

describe('routeLine', () => {
  it('draws nothing without points', () => {
    expect(routeLine([], [])).toEqual([]);
  });

  it('keeps all of 49 points, even 3 m apart', () => {
    // One point below the limit of 50, so the 3 m spacing is never looked at.
    expect(routeLine(street(49, 3), [])).toHaveLength(49);
  });

  it('thins 50 points 5 m apart to every third one, the first kept', () => {
    const points = street(50, 5);
    // From a kept point the next lie 5, 10 and 15 m away. 10 is not more than 10, so the third is
    // kept: indexes 0, 3, 6 up to 48.
    expect(routeLine(points, [])).toEqual(asLine(points.filter((_, i) => i % 3 === 0)));
  });

  it('drops a point 10.4 m from the last kept one and keeps one 10.6 m away', () => {
    // Distances are rounded first: 10.4 becomes 10 and is dropped, 10.6 becomes 11 and is kept.
    // The 47 distant points bring the total to 50, which switches thinning on, and one drop leaves
    // 49.
    const points = [north(0, 0), north(10.4, 1), north(10.6, 2), ...Array.from({ length: 47 }, (_, i) => north(1000 + i * 50, i + 3))];
    const line = routeLine(points, []);
    expect(line.slice(0, 2)).toEqual(asLine([points[0], points[2]]));
    expect(line).toHaveLength(49);
  });

  it('merges both sources by time text and leaves a point without a position out', () => {
    const server = [new GpsTrack(1.5, 1.5, '090000'), new GpsTrack(3.5, 3.5, '090020')];
    const device = [new GpsTrack(2.5, 2.5, '090010'), new GpsTrack(undefined, 4.5, '090005')];
    // The point at "090005" would come second, but it has no latitude.
    expect(routeLine(server, device)).toEqual([[1.5, 1.5], [2.5, 2.5], [3.5, 3.5]]);
    expect(server.map((p) => p.time)).toEqual(['090000', '090020']);
  });

  it('measures on the ellipsoid in whole metres', () => {
    expect(vincentyMetres([41.2995, 69.2401], [START.destinationPoint(1234.4, 45).lat, START.destinationPoint(1234.4, 45).lon])).toBe(1234);
  });
});
