import { Capacitor } from '@capacitor/core';
import type { Location } from './location';
import { LocationAndroid } from './location_android';
import { LocationIOS } from './location_ios';
import { LocationPlatform } from './location_platform';
import { AppServices } from '../base/app_services';
import type { LocationServices } from './location_services';

/** The app's one entry to the device position. */
export class LocationHelper {
  private constructor(platform: string) {
    if (LocationPlatform.instance) return;
    if (platform === 'ios') LocationIOS.register();
    // The browser's stand-in answers the same channel as the Android side.
    else if (platform === 'android' || platform === 'web') LocationAndroid.register();
    else throw new Error('Unsupported platform');
  }

  /** The app's services' helper, made on first use. */
  static get instance(): LocationHelper {
    return AppServices.made<LocationServices, 'locationHelper'>('locationHelper', () => new LocationHelper(Capacitor.getPlatform()));
  }

  /** One current position, or none. */
  static getLocation(): Promise<Location | null> {
    return LocationHelper.instance.getLocation();
  }

  getLocation(): Promise<Location | null> {
    const platform = LocationPlatform.instance;
    if (!platform) return Promise.reject(new Error('Unsupported platform'));
    return platform.getLocation();
  }
}
