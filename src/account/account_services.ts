import { AppServices, type BaseServices } from '../base/app_services';
import type { SqlFileStore } from '../base/kernel/sql_file_store';
import type { BiometricSource } from './common/biometric_auth';
import type { DevicePlatformSource } from './common/device_platform';
import type { FileStorageBackend } from './common/file_storage_backend';
import type { UsageAnalytics } from './common/usage_analytics';
import type { VibrationSource } from './common/vibration';
import type { TokenKeySource } from './kernel/accounts/token_vault';

/** The account library's members of the app's services; each one left out is the platform's own. */
export interface AccountServices extends BaseServices {
  /** Where the accounts database keeps its file. */
  readonly accountFiles?: SqlFileStore;
  /** The key that protects session tokens at rest. */
  readonly tokenKeys?: TokenKeySource;
  /** The IP-geolocation service asked for the device's country. */
  readonly geoServiceUrl?: string;
  /** The device's biometric check. */
  readonly biometrics?: BiometricSource;
  /** The device's vibrator. */
  readonly vibration?: VibrationSource;
  /** The platform's device services (platform name, device id, app info). */
  readonly devicePlatform?: DevicePlatformSource;
  /** The folder of the on-device photo cache. */
  readonly photoFiles?: FileStorageBackend;
  /** The platform's usage analytics client. */
  readonly analytics?: UsageAnalytics;
  /** A sink installed over the client (tests record the events so). */
  readonly analyticsSink?: UsageAnalytics;
}

/** The app's services as the account library reads them. */
export function accountServices(): AccountServices {
  return AppServices.get();
}

/** Puts these members in place of the ones in use, keeping the others. */
export function putAccountServices(members: AccountServices): void {
  AppServices.put(members);
}
