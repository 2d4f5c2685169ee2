/*
 * Asks the location channel whether positions may be taken, then for one position, and turns the
 * reply map into a Location. Registering an instance makes it the current platform that
 * LocationHelper reads.
 */
import { Location } from './location';
import { type LocationChannel, locationChannel } from './location_channel';
import { LocationPlatform } from './location_platform';

/** Positions from the app's native side over the location channel (Android, and the browser's stand-in). */
export class LocationAndroid extends LocationPlatform {
  constructor(readonly channel: LocationChannel = locationChannel) {
    super(LocationPlatform.token);
  }

  static register(channel?: LocationChannel): LocationAndroid {
    const platform = new LocationAndroid(channel);
    LocationPlatform.instance = platform;
    return platform;
  }

  async enableLocation(): Promise<boolean> {
    const reply = await this.channel.enableLocation();
    return reply?.value === true;
  }

  async getLocation(): Promise<Location | null> {
    if ((await this.enableLocation()) !== true) return null;
    // A null or undefined reply becomes an empty map and so ends as null; a map with any key goes
    // on to fromData, which throws when one of its numbers is missing.
    const reply = (await this.channel.getLocation()) ?? {};
    if (typeof reply !== 'object') throw new TypeError('getLocation: reply is not a map');
    if (Object.keys(reply).length === 0) return null;
    return Location.fromData(reply);
  }
}
