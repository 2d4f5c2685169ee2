import { DevicePlatform } from './device_platform';

/** The app's own version, as the platform's package information gives it. */
export class AppUtil {
  /** The build number. */
  static async getAppCurrentVersion(): Promise<string> {
    return (await DevicePlatform.source.appInfo()).build;
  }

  /** The version text. */
  static async getAppVersionName(): Promise<string> {
    return (await DevicePlatform.source.appInfo()).version;
  }
}
