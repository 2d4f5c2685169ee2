import { Subject } from 'rxjs';
import { AppLang } from '../localization/app_lang';

/** The change notifier of the whole view tree: a language or style change rebuilds every view. */
export class App {
  /** Fires once per `notify`; the root view listens and rebuilds. */
  static readonly changes = new Subject<void>();

  static notify(): void {
    App.changes.next();
  }

  static get appLang(): AppLang {
    return AppLang.instance;
  }
}
