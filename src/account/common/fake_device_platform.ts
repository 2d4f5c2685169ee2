import { AccountAppHolder } from './account_app_hooks';
import { BuildConfig } from './build_config';
import type { AppBuildInfo, DeviceDetails, DevicePlatformSource } from './device_platform';

/** A platform whose answers a test sets (tests only). */
export class FakePlatform implements DevicePlatformSource {
  constructor(
    public name = 'web',
    public app: AppBuildInfo = { build: '7', version: '1.2.3' },
    public device: DeviceDetails = { model: 'Pixel 8', osVersion: '14', sdkLevel: 34 },
    public androidIdAnswer: () => Promise<string> = async () => 'a1b2c3',
  ) {}

  platform(): string {
    return this.name;
  }

  async details(): Promise<DeviceDetails> {
    return this.device;
  }

  async androidId(): Promise<string> {
    return this.androidIdAnswer();
  }

  async appInfo(): Promise<AppBuildInfo> {
    return this.app;
  }
}

/** Records an application object for a test, with the given build configuration and project codes. */
export function recordTestApp(getBuildConfig: () => Promise<BuildConfig> = async () => BuildConfig.DEFAULT, projectCodes: () => string[] = () => ['qhr']): void {
  AccountAppHolder.record({
    supportedProjectCodes: projectCodes,
    getSupportServer: () => [],
    deleteServer: () => undefined,
    translateError: (text) => text,
    getBuildConfig,
  });
}
