import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { devicePermissionService, type LocationPermissionService } from '../../base/widgets/map_permission';
import { Log } from '../../base/log/logger';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The device permissions the app asks for: location (also in the background) and file storage. */
export interface AppPermissionService extends LocationPermissionService {
  isAlwaysGranted(): Promise<boolean>;
  requestAlways(): Promise<boolean>;
  /** Whether the platform would still show its own prompt for the permission. */
  shouldShowRationale(permission: 'location' | 'always'): Promise<boolean>;
  isAndroid33Highest(): Promise<boolean>;
  isStorageGranted(): Promise<boolean>;
  /** Asks for storage (on Android 13 and later, for the media permissions together). */
  requestStorage(): Promise<PermissionStatus>;
}

const ANDROID_13_SDK = 33;

async function locationState(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await Geolocation.checkPermissions()).location;
  if (!('permissions' in navigator)) return 'prompt';
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

/**
 * The device's answers. The location plug-in knows no separate background permission, so "always" follows
 * location; a browser grants storage (its downloads need none).
 */
export const deviceAppPermissions: AppPermissionService = {
  ...devicePermissionService,
  isAlwaysGranted: () => devicePermissionService.isGranted(),
  async requestAlways() {
    return (await devicePermissionService.request()) === 'granted';
  },
  async shouldShowRationale() {
    const state = await locationState();
    return Capacitor.isNativePlatform() ? state === 'prompt-with-rationale' : state !== 'denied';
  },
  async isAndroid33Highest() {
    if (Capacitor.getPlatform() !== 'android') return false;
    return ((await Device.getInfo()).androidSDKVersion ?? 0) >= ANDROID_13_SDK;
  },
  async isStorageGranted() {
    if (!Capacitor.isNativePlatform()) return true;
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  },
  async requestStorage() {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const before = (await Filesystem.checkPermissions()).publicStorage;
    const after = (await Filesystem.requestPermissions()).publicStorage;
    if (after === 'granted') return 'granted';
    // From Android 13 the media permissions stand for storage, and their refusal is taken as final.
    if (await deviceAppPermissions.isAndroid33Highest()) return 'permanentlyDenied';
    return storageRefusal(before, after);
  },
};

/**
 * A refused storage request below Android 13 is permanent when the permission was refused before this request
 * and is "denied" after it. The plug-in answers "prompt" for a permission never asked, "prompt-with-rationale"
 * after a refusal the system would still ask again, and "denied" once it shows no prompt any more (or after a
 * dismissed first prompt, which is why a first request never counts as permanent).
 */
function storageRefusal(before: PermissionState, after: PermissionState): PermissionStatus {
  return after === 'denied' && before !== 'prompt' ? 'permanentlyDenied' : 'denied';
}

/** The storage permission the attachments ask before saving a file. */
export class QhrPermission {
  static get service(): AppPermissionService {
    return qantrelServices().permissions ?? deviceAppPermissions;
  }

  static set service(value: AppPermissionService) {
    putQantrelServices({ permissions: value });
  }

  static isAndroid33Highest(): Promise<boolean> {
    return QhrPermission.service.isAndroid33Highest();
  }

  static isStorageGranted(): Promise<boolean> {
    return QhrPermission.service.isStorageGranted();
  }

  /** Granted at once when it already is; a permanent refusal opens the app's system settings. */
  static async requestStoragePermission(): Promise<PermissionStatus> {
    const service = QhrPermission.service;
    const status: PermissionStatus = (await service.isStorageGranted()) ? 'granted' : await service.requestStorage();
    Log.debug(`Storage permission: ${status}`);
    if (status === 'permanentlyDenied') await service.openAppSettings();
    return status;
  }
}
