import { nvlTryDouble } from '../../base/common/util';
import type { JsonMap } from './json';

/** One automatic-output mark point the device left under "gps_mark". */
export class GpsMark {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
  ) {}

  /** {"time": integer (or absent), "lat", "lng", "accuracy"}; a time that is not an integer fails. */
  static fromMap(map: JsonMap): GpsMark {
    if (map.time !== undefined && !Number.isInteger(map.time)) throw new TypeError('gps_mark: "time" is not an integer');
    return new GpsMark(nvlTryDouble(map.lat), nvlTryDouble(map.lng));
  }
}
