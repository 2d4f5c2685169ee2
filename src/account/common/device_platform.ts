import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { accountServices, putAccountServices } from '../account_services';

/** What the sign-in and the device code need to know of the phone and the app's build. */
export interface DeviceDetails {
  /** Android: the model; iOS: the machine identifier. */
  readonly model: string;
  readonly osVersion: string;
  /** Android's SDK level. */
  readonly sdkLevel?: number;
}

export interface AppBuildInfo {
  /** The build number. */
  readonly build: string;
  /** The version text. */
  readonly version: string;
}

/** The platform services the account library asks; tests replace the source. */
export interface DevicePlatformSource {
  /** "android", "ios" or "web". */
  platform(): string;
  details(): Promise<DeviceDetails>;
  /** The platform's Android id. */
  androidId(): Promise<string>;
  appInfo(): Promise<AppBuildInfo>;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The build a browser run reports, since a web page has no package information. */
export const WEB_APP_BUILD: AppBuildInfo = {
  build: env.VITE_APP_BUILD ?? '1',
  version: env.VITE_APP_VERSION ?? '0.1.0',
};

class CapacitorDevicePlatform implements DevicePlatformSource {
  platform(): string {
    return Capacitor.getPlatform();
  }

  async details(): Promise<DeviceDetails> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion, sdkLevel: info.androidSDKVersion };
  }

  async androidId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }

  async appInfo(): Promise<AppBuildInfo> {
    if (!Capacitor.isNativePlatform()) return WEB_APP_BUILD;
    const info = await App.getInfo();
    return { build: info.build, version: info.version };
  }
}

const capacitorPlatform = new CapacitorDevicePlatform();

/** The one entry to the platform's device services. */
export class DevicePlatform {
  /** The app's services' source; Capacitor's unless they name another. */
  static get source(): DevicePlatformSource {
    return accountServices().devicePlatform ?? capacitorPlatform;
  }

  static set source(source: DevicePlatformSource) {
    putAccountServices({ devicePlatform: source });
  }

  static get isAndroid(): boolean {
    return DevicePlatform.source.platform() === 'android';
  }

  static get isIOS(): boolean {
    return DevicePlatform.source.platform() === 'ios';
  }
}
