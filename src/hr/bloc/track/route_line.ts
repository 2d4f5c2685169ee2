import LatLonVincenty from 'geodesy/latlon-ellipsoidal-vincenty.js';
import type { LatLng } from '../../../base/widgets/map';
import type { GpsTrack } from '../../bean/gps_track';

/** From this many points on, a route is thinned. */
export const THIN_FROM = 50;
/** A point is kept only when it lies more than this many whole metres from the last kept one. */
export const THIN_METRES = 10;

/**
 * The geodesic distance in whole metres, by Vincenty's inverse formula on WGS-84. The library stops after 1,000
 * iterations where 200 would do; the difference shows only for nearly antipodal points, where both fail.
 */
export function vincentyMetres(a: LatLng, b: LatLng): number {
  return Math.round(new LatLonVincenty(a[0], a[1]).inverse(new LatLonVincenty(b[0], b[1])).distance);
}

const byTimeText = (a: GpsTrack, b: GpsTrack) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0);

/**
 * The day's line: server and device points together in the order of their time texts, points without a position
 * left out, thinned once there are 50 or more. Neither list is changed.
 */
export function routeLine(server: readonly GpsTrack[], device: readonly GpsTrack[]): LatLng[] {
  const points = [...server, ...device]
    .sort(byTimeText)
    .filter((p): p is GpsTrack & { lat: number; lng: number } => p.lat !== undefined && p.lng !== undefined)
    .map((p): LatLng => [p.lat, p.lng]);
  if (points.length < THIN_FROM) return points;
  const kept: LatLng[] = [points[0]];
  let reference = points[0];
  for (const point of points.slice(1)) {
    if (vincentyMetres(reference, point) > THIN_METRES) {
      kept.push(point);
      reference = point;
    }
  }
  return kept;
}
