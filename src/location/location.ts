const EARTH_RADIUS_M = 6378137;
const PI = 3.141592653589793;

/** One device position: degrees, metres, and whether the platform calls it simulated. */
export class Location {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly accuracy: number,
    readonly speed: number,
    readonly time: Date,
    readonly isMocked: boolean = false,
  ) {}

  /**
   * A position from the native side's reply map. The numbers must be numbers; anything else fails with a
   * type error, which the caller logs.
   */
  static fromData(map: Record<string, unknown>): Location {
    const num = (key: string): number => {
      const value = map[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError(`Location.${key}: expected a number, got ${typeof value}`);
      }
      return value;
    };
    return new Location(
      num('latitude'),
      num('longitude'),
      num('accuracy'),
      num('speed'),
      new Date(num('time')),
      map['is_mocked'] === true,
    );
  }

  /** Great-circle distance in metres (haversine on the WGS-84 equatorial radius). */
  distanceBetween(other: Location | { latitude: number; longitude: number }): number {
    const rad = (deg: number) => (deg * PI) / 180;
    const a = Math.sin(rad(other.latitude - this.latitude) / 2) ** 2;
    const b = Math.sin(rad(other.longitude - this.longitude) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a + b * Math.cos(rad(this.latitude)) * Math.cos(rad(other.latitude)))) * EARTH_RADIUS_M;
  }

  toString(): string {
    return `Location[${this.latitude}, ${this.longitude}, ${this.accuracy}, ${this.speed}, ${this.time.toString()}]`;
  }
}
