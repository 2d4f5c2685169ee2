import { textOf } from '../../base/log/logger';
import { Location } from '../../location/location';
import { asJsonMap, textList, textOrDefault, type JsonMap } from './json';
import { Session } from './session';

/** One known work place: position, radius and Wi-Fi access points. */
export class TrackLocation {
  constructor(
    readonly locationId: string | null,
    readonly name: string | null,
    readonly latlng: string | null,
    readonly accuracy: string | null,
    readonly bssids: string[],
  ) {}

  static fromJson(map: JsonMap): TrackLocation {
    const raw = Object.prototype.hasOwnProperty.call(map, 'bssids') ? textOf(map.bssids) : '';
    const bssids = raw
      .toLowerCase()
      .split(';')
      .filter((piece) => piece.trim() !== '');
    return new TrackLocation(
      textOrDefault(map, 'location_id', null),
      textOrDefault(map, 'name', null),
      textOrDefault(map, 'latlng', null),
      textOrDefault(map, 'accuracy', null),
      bssids,
    );
  }

  toJson(): JsonMap {
    return {
      location_id: this.locationId,
      name: this.name,
      latlng: this.latlng,
      accuracy: this.accuracy,
      bssids: this.bssids.join(';'),
    };
  }

  /** The radius in metres; 100 when it is not a number. */
  getAccuracy(): number {
    const text = (this.accuracy ?? '').trim();
    const value = text === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : 100;
  }

  /** The place's centre with its radius as accuracy; none when "latlng" does not read as two numbers. */
  getLocation(): Location | undefined {
    const pieces = (this.latlng ?? '').split(',');
    if (pieces.length < 2 || pieces[0].trim() === '' || pieces[1].trim() === '') return undefined;
    const [latitude, longitude] = pieces.map(Number);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return new Location(latitude, longitude, this.getAccuracy(), 0, new Date());
  }
}

/** The user's mark settings: known places, allowed mark kinds, whether a merged day was closed. */
export class TrackModel {
  constructor(
    readonly locations: TrackLocation[],
    readonly trackTypes: string[],
    readonly allTrackTypes: string[],
    readonly mergerCompleted: boolean,
  ) {}

  static fromJson(map: JsonMap): TrackModel {
    const locations = Array.isArray(map.locations) ? map.locations : [];
    return new TrackModel(
      locations.map((place) => TrackLocation.fromJson(asJsonMap(place) ?? {})),
      textList(map.track_types, 'track_types'),
      textList(map.all_track_types, 'all_track_types'),
      (textOrDefault(map, 'merger_completed', 'Y') ?? '') === 'Y',
    );
  }

  toJson(): JsonMap {
    return {
      locations: this.locations.map((place) => place.toJson()),
      track_types: this.trackTypes,
      all_track_types: this.allTrackTypes,
      merger_completed: this.mergerCompleted ? 'Y' : 'N',
    };
  }

  /** Allowed now, or, while the session holds the cached copy, allowed at all. */
  private allows(kind: string): boolean {
    return this.trackTypes.includes(kind) || (Session.INSTANCE.isTrackModelFromCache && this.allTrackTypes.includes(kind));
  }

  isInput(): boolean {
    return this.allows('I');
  }

  isOutput(): boolean {
    return this.allows('O');
  }

  isCheck(): boolean {
    return this.allows('C');
  }

  isLunchOut(): boolean {
    return this.allows('T');
  }

  isLunchIn(): boolean {
    return this.allows('N');
  }

  nonCanMark(): boolean {
    return !this.isCheck() && !this.isInput() && !this.isOutput();
  }
}
