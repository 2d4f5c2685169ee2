import type { BuildContext } from './build_context';
import { MoldApplicationWidget } from './mold_application_widget';
import type { MoldColor, MoldTheme } from './mold_style';
import { moldTranslates } from './mold_translates';
import type { RouteBuilder } from './navigator';

/** The application's contract with the framework; the framework calls these, the application overrides them. */
export class MoldApplication {
  /** The root view, set at its first build. */
  rootWidget: MoldApplicationWidget | undefined;

  /** Once, at the first build of the root view, before the language and the style start. */
  onCreate(): void {}

  /**
   * A new map of texts for the code; overrides add their own entries to the base's map. Asked while the language's
   * texts load, never for the first frame, so an application may bring its tables in on first use.
   */
  async getTranslates(code?: string | null): Promise<Record<string, string>> {
    return moldTranslates(code);
  }

  /** The colour set; nothing means the framework's light default. */
  async getColor(): Promise<MoldColor | undefined> {
    return undefined;
  }

  /** The theme, asked right after the colour set is stored; nothing means a plain theme. */
  async getTheme(): Promise<MoldTheme | undefined> {
    return undefined;
  }

  /** The named routes; read at every build of the application view. */
  getRoutes(): Record<string, RouteBuilder> {
    return {};
  }

  /** The route the navigator opens first; it must be one of `getRoutes()`, else "/" opens. */
  initialRoute(): string {
    return '/';
  }

  /** When the platform reports the app detached. */
  onDestroy(): void {}

  /** The build context of the screen on top, or nothing before the root view exists. */
  static get currentContext(): BuildContext | undefined {
    return MoldApplicationWidget.instance?.currentContext;
  }
}
