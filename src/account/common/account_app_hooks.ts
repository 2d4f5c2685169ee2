import { Log } from '../../base/log/logger';
import type { BuildConfig } from './build_config';

/** What the account library asks of the running application object. */
export interface AccountAppHooks {
  /** Project codes the app serves; the first is sent with sign-in requests. */
  supportedProjectCodes(): string[];
  /** Server addresses offered first when choosing a server. */
  getSupportServer(): string[];
  /** Called without waiting after an account's local data is gone, so the app can drop its own. */
  deleteServer(serverId: string): void | Promise<void>;
  /** The message shown for a failure's text. */
  translateError(text: string): string;
  getBuildConfig(): Promise<BuildConfig>;
}

/** The library-wide record of the application object, and the calls the library makes on it. */
export class AccountAppHolder {
  private static app: AccountAppHooks | undefined;

  /** Recorded by the application base when it starts. */
  static record(app: AccountAppHooks | undefined): void {
    AccountAppHolder.app = app;
  }

  static get current(): AccountAppHooks | undefined {
    return AccountAppHolder.app;
  }

  /** The app's project codes; empty when no application object is recorded or it gives none. */
  static supportedProjectCodes(): string[] {
    return AccountAppHolder.app?.supportedProjectCodes() ?? [];
  }

  /** Tells the app an account was removed; not waited for, and its failure is only logged. */
  static deleteServer(serverId: string): void {
    const app = AccountAppHolder.app;
    if (!app) return;
    try {
      Promise.resolve(app.deleteServer(serverId)).catch((e: unknown) => Log.error(e));
    } catch (e) {
      Log.error(e);
    }
  }
}
