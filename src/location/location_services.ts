import { AppServices, type BaseServices } from '../base/app_services';
import type { LocationHelper } from './location_helper';
import type { LocationPlatform } from './location_platform';

/** The location members of the app's services. */
export interface LocationServices extends BaseServices {
  /** The registered platform side of the location plug-in. */
  readonly locationPlatform?: LocationPlatform;
  /** The entry to the device position, made on first use. */
  readonly locationHelper?: LocationHelper;
}

export function locationServices(): LocationServices {
  return AppServices.get();
}

export function putLocationServices(members: LocationServices): void {
  AppServices.put(members);
}
