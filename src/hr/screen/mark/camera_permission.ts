import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { LocationPermission, LocationPermissionService } from '../../../base/widgets/map_permission';
import { devicePermissionService } from '../../../base/widgets/map_permission';

type State = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

async function browserState(): Promise<State> {
  try {
    return (await navigator.permissions.query({ name: 'camera' })).state;
  } catch {
    // A browser that cannot tell finds out by asking.
    return 'prompt';
  }
}

/** A browser asks by opening the camera for a moment. */
async function browserRequest(): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
  } catch {
    // The state read afterwards tells the outcome.
  }
}

/** The camera permission, in the shape of the map's location permission service. */
export const cameraPermissionService: LocationPermissionService = {
  async isGranted() {
    const state: State = Capacitor.isNativePlatform() ? (await Camera.checkPermissions()).camera : await browserState();
    return state === 'granted' || state === 'limited';
  },

  async request(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const after: State = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
      return after === 'granted' || after === 'limited' ? after : 'denied';
    }
    if ((await browserState()) !== 'denied') await browserRequest();
    return (await browserState()) === 'granted' ? 'granted' : 'denied';
  },

  openAppSettings: () => devicePermissionService.openAppSettings(),
};

/** The permission services the mark page's opening asks; tests put fakes in. */
export const markPermissions: { location: LocationPermissionService; camera: LocationPermissionService } = {
  location: devicePermissionService,
  camera: cameraPermissionService,
};
