import type { Location } from './location';
import { locationServices, putLocationServices } from './location_services';

const token = Symbol('LocationPlatform');

/** The platform side of the location plug-in; one registered implementation is current. */
export abstract class LocationPlatform {
  private readonly [token]: symbol;

  /** Implementations pass the interface's token, so only registered kinds can become current. */
  protected constructor(verify: symbol) {
    this[token] = verify;
  }

  protected static get token(): symbol {
    return token;
  }

  /** The registered implementation, held by the app's services. */
  static get instance(): LocationPlatform | undefined {
    return locationServices().locationPlatform;
  }

  static set instance(value: LocationPlatform) {
    if (!(value instanceof LocationPlatform) || value[token] !== token) {
      throw new TypeError('LocationPlatform: not a registered implementation');
    }
    putLocationServices({ locationPlatform: value });
  }

  abstract getLocation(): Promise<Location | null>;
}
