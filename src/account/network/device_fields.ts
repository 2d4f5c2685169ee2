import { AppUtil } from '../common/app_util';
import { currentBuildConfig } from '../common/build_flavor';
import { DevicePlatform } from '../common/device_platform';
import { LoginPref } from '../pref/login_pref';

const UNKNOWN = 'unknown';
const IOS_SDK_LENGTH = 20;

/** The device fields both sign-in calls carry, in the order they are sent. */
export interface DeviceFieldValues {
  device_name: string;
  device_code: string;
  device_version: string;
  device_sdk: string;
  version_code: string;
  version_name: string;
  device_kind: string;
}

/** Collects the device fields from the platform, the build and the stored device code. */
export async function collectDeviceFields(): Promise<DeviceFieldValues> {
  const platform = DevicePlatform.source.platform();
  // Both fail the sign-in before anything is sent when they cannot be had.
  const config = await currentBuildConfig();
  const deviceCode = await LoginPref.getOrCreateUUID();
  const versionCode = await AppUtil.getAppCurrentVersion();
  const versionName = await AppUtil.getAppVersionName();
  let name = UNKNOWN;
  let version = UNKNOWN;
  let sdk = UNKNOWN;
  let kind = 'A';
  if (platform === 'android') {
    const details = await DevicePlatform.source.details();
    name = details.model;
    version = details.osVersion;
    sdk = details.sdkLevel === undefined ? UNKNOWN : String(details.sdkLevel);
    kind = config.isFlavorGoogle() ? 'A' : 'H';
  } else if (platform === 'ios') {
    const details = await DevicePlatform.source.details();
    name = details.model;
    version = details.osVersion;
    sdk = details.osVersion.slice(0, IOS_SDK_LENGTH);
    kind = 'I';
  }
  return {
    device_name: name,
    device_code: deviceCode,
    device_version: version,
    device_sdk: sdk,
    version_code: versionCode,
    version_name: versionName,
    device_kind: kind,
  };
}
