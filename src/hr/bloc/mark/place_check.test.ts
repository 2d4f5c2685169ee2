/*
 * Checks which known place PlaceCheck picks from a position and the access points seen, and what
 * it leaves in bssid. Places are laid out due north of one fixed point, so their distances follow
 * from the metres in each row.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../location/location';
import { TrackLocation } from '../../bean/track_model';
import { PlaceCheck } from './place_check';

const HERE = new Location(41.2995, 69.2401, 5, 0, new Date());
/** A point `metres` north of HERE. */
const north = (metres: number) => `${HERE.latitude + (metres / 6378137) * (180 / Math.PI)},${HERE.longitude}`;
/**
 * The coordinates and radius stay texts or null, as the place takes them, so the rows also cover
 * how they are read.
 */
const place = (id: string, latlng: string | null, radius: string | null, bssids: string[] = []) =>
  new TrackLocation(id, `place ${id}`, latlng, radius, bssids);

describe('the place check', () => {
  // In the first row place 1 is 10 m away and inside its 100 m, yet the search goes on and "cc" on
  // place 3 decides. In the second both places hold the position, and 15 m beats 40 m although its
  // radius is smaller.
  it.each<[string, TrackLocation[], Location | null, string[], string | undefined, string]>([
    [
      "a BSSID on the third place beats the first one's radius",
      [place('1', north(10), '100'), place('2', north(5000), '100', ['aa']), place('3', north(9000), '50', ['bb', 'cc'])],
      HERE,
      ['cc', 'zz'],
      '3',
      'cc',
    ],
    ['the nearest place wins, whatever its radius', [place('40', north(40), '300'), place('15', north(15), '20')], HERE, [], '15', ''],
    ['an empty radius is 100 m', [place('1', north(99), '')], HERE, [], '1', ''],
    ['101 m from a place of 100 m is outside', [place('1', north(101), '100')], HERE, [], undefined, ''],
    ['no position: access points alone', [place('1', north(0), '100'), place('2', null, '100', ['aa'])], null, ['aa'], '2', 'aa'],
    ['a position that does not read leaves the place to its access points', [place('1', 'x,y', '100', ['aa'])], HERE, [], undefined, ''],
    ['no places', [], HERE, ['aa'], undefined, ''],
  ])('%s', (_name, places, position, seen, expected, bssid) => {
    // A new check for each row, because bssid keeps its value from one call to the next.
    const check = new PlaceCheck(() => places);
    expect(check.getLocationInsideRadius(position, seen)?.locationId).toBe(expected);
    expect(check.bssid).toBe(bssid);
  });

  it('lists the known places and whether any has access points; none without a model', () => {
    expect(new PlaceCheck(() => undefined).getLocations()).toEqual([]);
    expect(new PlaceCheck(() => [place('1', north(0), '100')]).hasBssidInLocations()).toBe(false);
    // A place with neither centre nor radius still counts through its access points.
    expect(new PlaceCheck(() => [place('1', north(0), '100'), place('2', null, null, ['aa'])]).hasBssidInLocations()).toBe(true);
  });

  it.each([
    ['41.2995,69.2401', [41.2995, 69.2401]],
    ['41, 69', [41, 69]],
    ['41.2995', undefined],
    ['', undefined],
    ['a,b', undefined],
  ])('reads the centre of "%s"', (latlng, expected) => {
    const centre = place('1', latlng, '70').getLocation();
    // An unreadable centre is undefined and passes through the && unchanged, to be compared with
    // the expected undefined.
    expect(centre && [centre.latitude, centre.longitude]).toEqual(expected);
    if (centre) expect(centre.accuracy).toBe(70);
  });
});
