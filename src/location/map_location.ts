import { mapLocation } from '../base/widgets/map_position';
import { LocationHelper } from './location_helper';

/** Makes the location plug-in the source of every map's own position. */
export function installMapLocation(): void {
  mapLocation.source = () => LocationHelper.getLocation();
}
