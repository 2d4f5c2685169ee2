import { Log } from '../../../base/log/logger';
import type { Location } from '../../../location/location';
import { Session } from '../../bean/session';
import type { TrackLocation } from '../../bean/track_model';

/**
 * The mark page's place operations over the session's known places. `bssid` holds the access point a place was
 * matched by, "" while none was.
 */
export class PlaceCheck {
  bssid = '';

  constructor(private readonly places: () => readonly TrackLocation[] | undefined = () => Session.INSTANCE.trackModel?.locations) {}

  getLocations(): readonly TrackLocation[] {
    return this.places() ?? [];
  }

  hasBssidInLocations(): boolean {
    return this.getLocations().some((place) => place.bssids.length > 0);
  }

  /**
   * The place the device is at: the first place, in the list's order, one of whose access points is seen (it wins
   * and is held in `bssid`); else the nearest place whose radius holds the position; none without either.
   */
  getLocationInsideRadius(position: Location | null | undefined, seen: readonly string[]): TrackLocation | undefined {
    let nearest: { place: TrackLocation; distance: number } | undefined;
    for (const place of this.getLocations()) {
      Log.debug(`BSSID list - ${place.bssids.join(',')} like ${seen.join(',')}`);
      const bssid = place.bssids.find((b) => seen.includes(b));
      if (bssid !== undefined) {
        this.bssid = bssid;
        // An access point counts as no distance at all; only a place found earlier right at the position ties it.
        return nearest && nearest.distance <= 0 ? nearest.place : place;
      }
      const centre = place.getLocation();
      if (!position || !centre) continue;
      const distance = centre.distanceBetween(position);
      if (distance <= place.getAccuracy() && (!nearest || distance < nearest.distance)) nearest = { place, distance };
    }
    return nearest?.place;
  }
}
