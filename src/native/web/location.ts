import { WebPlugin } from '@capacitor/core';
import type { EnableLocationReply, LocationChannel } from '../../location/location_channel';

/** What tests can steer in the browser's location stand-in. */
export interface WebLocationControl {
  /** Report the next fixes as simulated, as a phone with a mock-location app does. */
  mocked: boolean;
  /** How long one fix may take, in milliseconds. */
  timeoutMs: number;
}

export const webLocationControl: WebLocationControl = { mocked: false, timeoutMs: 10000 };

/** The native side's location channel, answered by the browser's Geolocation API. */
export class LocationWeb extends WebPlugin implements LocationChannel {
  enableLocation(): Promise<EnableLocationReply> {
    return Promise.resolve({ value: typeof navigator !== 'undefined' && 'geolocation' in navigator });
  }

  getLocation(): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (pos) =>
          resolve({
            time: pos.timestamp,
            latitude: pos.coords.latitude,
            longitude: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
            speed: pos.coords.speed ?? 0,
            is_mocked: webLocationControl.mocked,
          }),
        // No fix (refused, unavailable, too slow) is an empty answer, as on the phone.
        () => resolve({}),
        { enableHighAccuracy: true, timeout: webLocationControl.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
