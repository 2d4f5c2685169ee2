import { AppLang } from '../localization/app_lang';
import { appChanges, notifyAppChange } from './app_changes';
import { MoldStyle } from './mold_style';
import { AppServices, type BaseServices } from '../app_services';

/** The change provider's member of the app's services. */
interface ChangeServices extends BaseServices {
  readonly appChanges?: AppChangeProvider;
}

/**
 * What the root view waits for and listens to: the language and the style; each `App.notify` counts up
 * `version`, and every view below the root rebuilds.
 */
export class AppChangeProvider {
  /** The app's services' one, made on first use. */
  static get instance(): AppChangeProvider {
    return AppServices.made<ChangeServices, 'appChanges'>('appChanges', () => new AppChangeProvider());
  }

  /** Counts the notifications; views bound to it rebuild on each. */
  readonly version = appChanges.version;

  get appLang(): AppLang {
    return AppLang.instance;
  }

  get style(): MoldStyle {
    return MoldStyle.instance;
  }

  /**
   * True once a language code is set and the style holds both a theme and a colour set. The texts of the
   * language may still be loading (they wait for the database engine): the first page is built without them, and
   * the notification at their end rebuilds it with them.
   */
  get isInit(): boolean {
    const code = this.appLang.langCode;
    return typeof code === 'string' && code !== '' && !!this.style.theme && !!this.style.color;
  }

  notifyListeners(): void {
    notifyAppChange();
  }
}

/** The change notifier of the whole view tree: a language or style change rebuilds every view. */
export class App {
  /** Fires once per `notify`. */
  static readonly changes = appChanges.changes;

  static notify(): void {
    AppChangeProvider.instance.notifyListeners();
  }

  static get appLang(): AppLang {
    return AppChangeProvider.instance.appLang;
  }
}
