import { MyMap } from '../base/widgets/map';
import { LocationHelper } from './location_helper';

/** Makes the location plug-in the source of every map's own position. */
export function installMapLocation(): void {
  MyMap.locationSource = () => LocationHelper.getLocation();
}
