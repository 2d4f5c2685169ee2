import type { Location } from './location';

const token = Symbol('LocationPlatform');

/** The platform side of the location plug-in; one registered implementation is current. */
export abstract class LocationPlatform {
  private static current: LocationPlatform | undefined;
  private readonly [token]: symbol;

  /** Implementations pass the interface's token, so only registered kinds can become current. */
  protected constructor(verify: symbol) {
    this[token] = verify;
  }

  protected static get token(): symbol {
    return token;
  }

  static get instance(): LocationPlatform | undefined {
    return LocationPlatform.current;
  }

  static set instance(value: LocationPlatform) {
    if (!(value instanceof LocationPlatform) || value[token] !== token) {
      throw new TypeError('LocationPlatform: not a registered implementation');
    }
    LocationPlatform.current = value;
  }

  abstract getLocation(): Promise<Location | null>;
}
