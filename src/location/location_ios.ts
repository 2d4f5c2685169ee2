/*
 * Fetches one position per call from the platform geolocation service and converts it to the app's
 * Location. A rejection by the service passes through getLocation to the caller instead of
 * becoming null.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import { Location } from './location';
import { LocationPlatform } from './location_platform';

/** The slice of the platform geolocation service this plug-in uses. */
export interface GeolocationService {
  getCurrentPosition(): Promise<Position>;
}

/** Positions from the platform's geolocation service (iOS). */
export class LocationIOS extends LocationPlatform {
  constructor(readonly service: GeolocationService = Geolocation) {
    super(LocationPlatform.token);
  }

  static register(service?: GeolocationService): LocationIOS {
    const platform = new LocationIOS(service);
    LocationPlatform.instance = platform;
    return platform;
  }

  async getLocation(): Promise<Location | null> {
    return LocationIOS.convertPositionToLocation(await this.service.getCurrentPosition());
  }

  static convertPositionToLocation(position: Position): Location {
    const c = position.coords;
    // The cast is needed because the Position type doesn't declare isMocked; a position without
    // the flag counts as not mocked.
    const mocked = (position as Position & { isMocked?: unknown }).isMocked === true;
    return new Location(c.latitude, c.longitude, c.accuracy, c.speed ?? 0, new Date(position.timestamp), mocked);
  }
}
