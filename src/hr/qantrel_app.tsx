import { AccountApp } from '../account/account_app';
import type { RouteBuilder } from '../base/mold/navigator';
import { windowOf } from '../base/mold2/window';
import { BlocProvider } from './app/bloc/bloc_provider';
import { StartingScreen } from './app/starting_screen';

/** The app's root application object: its registries, routes, texts and hooks. */
export class QantrelApp extends AccountApp {
  private static inst: QantrelApp | undefined;

  /** The object through which features reach the app's shared registries. */
  static get instance(): QantrelApp {
    return (QantrelApp.inst ??= new QantrelApp());
  }

  /** The library's start first, then the app's registries, so the app's blocs replace the library's. */
  override onCreate(): void {
    // The started object is the one features reach, never a second, unstarted one.
    QantrelApp.inst = this;
    super.onCreate();
    BlocProvider.init();
  }

  /** The framework's and the library's texts with the app's laid over them; the app's win for the same key. */
  override async getTranslates(code?: string | null): Promise<Record<string, string>> {
    // The app's tables are the bulk of its texts; they come in their own chunk, off the first screen's.
    const [below, { Translates }] = await Promise.all([super.getTranslates(code), import('./localization/translates')]);
    return Translates.layOver(below, code);
  }

  /** The library's routes with the app's; the app's entries win for the same name. */
  override getRoutes(): Record<string, RouteBuilder> {
    return {
      ...super.getRoutes(),
      '/': () => windowOf(new StartingScreen()),
    };
  }
}
