import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Where the location-while-in-use permission stands. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The permission service the map asks; tests put in their own. */
export interface LocationPermissionService {
  isGranted(): Promise<boolean>;
  /** Asks the user (when the platform still may) and answers the outcome. */
  request(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

type State = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

async function browserState(): Promise<State> {
  if (!('permissions' in navigator)) return 'prompt';
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

function browserRequest(): Promise<void> {
  // The browser has no separate request: asking for a fix shows its prompt.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 30000, maximumAge: Infinity },
    );
  });
}

/** The device's permission service: Capacitor's geolocation plug-in, the browser's Permissions API on the web. */
export const devicePermissionService: LocationPermissionService = {
  async isGranted() {
    const state = Capacitor.isNativePlatform() ? (await Geolocation.checkPermissions()).location : await browserState();
    return state === 'granted';
  },

  async request() {
    const native = Capacitor.isNativePlatform();
    const before: State = native ? (await Geolocation.checkPermissions()).location : await browserState();
    let after: State;
    if (native) {
      after = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    } else {
      if (before === 'prompt') await browserRequest();
      after = await browserState();
    }
    if (after === 'granted') return 'granted';
    // Refused before and still refused after asking: the platform no longer shows its prompt.
    if (after === 'denied' && (before === 'denied' || !native)) return 'permanentlyDenied';
    return 'denied';
  },

  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};
