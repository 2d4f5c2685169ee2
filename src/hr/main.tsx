import { Log } from '../base/log/logger';
import { startQantrelApp } from './app_root';

// The app's entry point: the running app on the platform's own stores.
startQantrelApp().catch((error: unknown) => Log.failure(error));
