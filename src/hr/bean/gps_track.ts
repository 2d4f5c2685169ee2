import { nvlTryDouble } from '../../base/common/util';
import { asJsonMap } from './json';

/** One point of a day's route, from the server or from the device's collector; `time` only orders points. */
export class GpsTrack {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly time: string,
  ) {}

  /** A collector's point: {"time": text, "lat", "lng"}; a time that is not a text fails. */
  static fromMap(value: unknown): GpsTrack {
    const map = asJsonMap(value);
    if (!map || typeof map.time !== 'string') throw new TypeError('GPS point: "time" is not a text');
    return new GpsTrack(nvlTryDouble(map.lat), nvlTryDouble(map.lng), map.time.replaceAll(':', ''));
  }

  static fromListArray(list: unknown): GpsTrack[] {
    if (!Array.isArray(list)) throw new TypeError('GPS points: not a list');
    return list.map((item) => GpsTrack.fromMap(item));
  }

  /** A server line: time, latitude and longitude split at TAB; a short line or one without numbers fails. */
  static fromData(line: string): GpsTrack {
    const fields = line.split('\t');
    if (fields.length < 3) throw new TypeError(`GPS line: too few fields [${line}]`);
    const lat = Number(fields[1]);
    const lng = Number(fields[2]);
    if (fields[1].trim() === '' || fields[2].trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new TypeError(`GPS line: not a position [${line}]`);
    }
    return new GpsTrack(lat, lng, fields[0].replaceAll(':', ''));
  }
}
