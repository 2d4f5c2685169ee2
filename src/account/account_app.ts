import { Log } from '../base/log/logger';
import { MoldApplication } from '../base/mold/mold_application';
import type { RouteBuilder } from '../base/mold/navigator';
import { Pref } from '../base/preferences/pref';
import { BlocProvider } from './bloc/bloc_provider';
import { AccountAppHolder, type AccountAppHooks } from './common/account_app_hooks';
import { BuildConfig } from './common/build_config';
import { DaoProvider } from './dao/dao_provider';
import { AccountErrorTranslator } from './localization/account_error_translator';
import type { AccountAppColor } from './resources/account_app_color';
import { AccountAppTheme } from './resources/account_app_theme';
import { AccountColor } from './resources/account_color';
import { AssertsColors } from './resources/asserts_colors';
import { ROUTE_FOR_DEVELOPER, ROUTE_INTRO } from './screen/library_route_names';
import { libraryRoutes } from './screen/library_routes';

const THEME_PREFIX = 'account:system';
const THEME_KEY = 'theme';
const DECIMAL = /^[+-]?\d+$/;

/** The account library's application: the app's root object extends it; the library calls its hooks on it. */
export class AccountApp extends MoldApplication implements AccountAppHooks {
  /** The application whose `onCreate` ran, or nothing before: the one the library's hooks record holds. */
  static get runningApp(): AccountApp | undefined {
    const recorded = AccountAppHolder.current;
    return recorded instanceof AccountApp ? recorded : undefined;
  }

  /**
   * The library's start: records this as the application the library asks, then fills the library's data access
   * and bloc registries, then starts the kit's colour texts. An override calls it first and registers its own
   * blocs after it, so its registrations replace the library's.
   */
  override onCreate(): void {
    AccountAppHolder.record(this);
    DaoProvider.init();
    BlocProvider.init();
    AssertsColors.init();
  }

  /** The kit's colour scheme chosen by the stored theme type: 0 follows the device, 2 is dark, anything else light. */
  override async getColor(): Promise<AccountAppColor> {
    return AccountColor.forThemeType(await AccountApp.themeType());
  }

  /** A new kit theme built from the colour scheme that is current now. */
  override async getTheme(): Promise<AccountAppTheme> {
    return new AccountAppTheme();
  }

  /**
   * The framework's texts with the library's laid over them; only this language's table comes, in a chunk of its
   * own. Russian for any code but "en" and "uz".
   */
  override async getTranslates(code?: string | null): Promise<Record<string, string>> {
    const own =
      code === 'en'
        ? import('./localization/en_translates').then(({ EnTranslates }) => new EnTranslates())
        : code === 'uz'
          ? import('./localization/uz_translates').then(({ UzTranslates }) => new UzTranslates())
          : import('./localization/ru_translates').then(({ RuTranslates }) => new RuTranslates());
    const [below, table] = await Promise.all([super.getTranslates(code), own]);
    return { ...below, ...table.getTranslate() };
  }

  /**
   * "/", the start with its passcode, unless the address asks for the component gallery ("#/core/for_developer").
   * No other address opens a page of its own, so nothing skips the start.
   */
  override initialRoute(): string {
    const hash = typeof location === 'undefined' ? '' : location.hash;
    return hash === `#${ROUTE_FOR_DEVELOPER}` ? ROUTE_FOR_DEVELOPER : ROUTE_INTRO;
  }

  /** The library's route table; the app lays its own routes over it. */
  override getRoutes(): Record<string, RouteBuilder> {
    return libraryRoutes();
  }

  /** The library serves no project of its own: no filial is filtered out and sign-ins carry no project code. */
  supportedProjectCodes(): string[] {
    return [];
  }

  /** No support server of the library's own to offer. */
  getSupportServer(): string[] {
    return [];
  }

  /** The library keeps no data of an account beyond its own rows. */
  deleteServer(serverId: string): void | Promise<void> {
    void serverId;
  }

  /** The library's wording of known failures; any other text is shown as it is. */
  translateError(text: string): string {
    return AccountErrorTranslator.translateError(text) ?? text;
  }

  /** The library's build: the default flavour, at once. */
  async getBuildConfig(): Promise<BuildConfig> {
    return BuildConfig.DEFAULT;
  }

  /**
   * The stored theme type; absent or empty is 0. A stored text that is no decimal number would leave the app
   * blank at every start, so it counts as 0, is logged, and the preference is written back as 0.
   */
  static async themeType(): Promise<number> {
    const text = (await Pref.load(THEME_PREFIX, THEME_KEY)) ?? '';
    if (text === '') return 0;
    if (DECIMAL.test(text)) return Number.parseInt(text, 10);
    Log.error(`Theme type is not a number: [${text}], following the device`);
    try {
      await Pref.save(THEME_PREFIX, THEME_KEY, '0');
    } catch (error) {
      Log.failure(error);
    }
    return 0;
  }

  /** Forgets the running application (tests). */
  static resetRunning(): void {
    AccountAppHolder.record(undefined);
  }
}
