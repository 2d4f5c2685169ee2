import { AccountAppHolder } from './account_app_hooks';
import { BuildConfig } from './build_config';

/** The running build's configuration, from the application object; a failure to get it is passed on. */
export async function currentBuildConfig(): Promise<BuildConfig> {
  const app = AccountAppHolder.current;
  return app ? app.getBuildConfig() : BuildConfig.DEFAULT;
}
