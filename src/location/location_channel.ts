import { registerPlugin } from '@capacitor/core';
import { webSide } from '../base/common/web_side';

/** Reply of "enableLocation": whether positions may be taken now. */
export interface EnableLocationReply {
  value?: unknown;
}

/** The native location channel: "enableLocation" and "getLocation". */
export interface LocationChannel {
  enableLocation(): Promise<EnableLocationReply | null | undefined>;
  /** A map with "time", "latitude", "longitude", "accuracy", "speed", "is_mocked"; empty or none without a fix. */
  getLocation(): Promise<Record<string, unknown> | null | undefined>;
}

/** Name the native side registers the channel under. */
export const LOCATION_CHANNEL_NAME = 'Location';

/** The channel through Capacitor; in a browser the stand-in over the Geolocation API answers. */
export const locationWebSide = webSide(() => import('../native/web/location').then((m) => new m.LocationWeb()));

export const locationChannel: LocationChannel = registerPlugin<LocationChannel>(LOCATION_CHANNEL_NAME, { web: locationWebSide.load });
