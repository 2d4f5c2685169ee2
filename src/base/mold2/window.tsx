import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../mold/build_context';
import { DisposableStore, type DisposableLike } from '../mold/disposable';
import { MoldApplicationWidget } from '../mold/mold_application_widget';
import { MoldStatefulWidget } from '../mold/mold_stateful_widget';
import { ScreenArgument } from './arg_data';
import { Bundle } from './bundle';

/**
 * A page's logic and view, made once per route entry by its route builder and shown by a `Window`.
 * `onCreate` runs at the first build and again each time its route comes back on top.
 */
export abstract class Screen {
  windowState: WindowState | undefined;
  private readonly store = new DisposableStore();

  /** Makes the window's context the current one; subclasses call it first. */
  onCreate(): void {
    const root = MoldApplicationWidget.instance;
    if (root) root.currentContext = this.windowState?.windowContext;
  }

  abstract onCreateWidget(context: BuildContext): ReactNode;

  onDestroy(): void {}

  /** The argument of the route that holds this screen, when it was opened by name. */
  get screenArgument(): ScreenArgument | undefined {
    const argument = this.windowState?.windowContext.route?.argument;
    return argument instanceof ScreenArgument ? argument : undefined;
  }

  get bundle(): Bundle | undefined {
    const bundle = this.screenArgument?.bundle;
    return bundle instanceof Bundle ? bundle : undefined;
  }

  /** Rebuilds the screen's view. */
  reloadContent(): void {
    this.windowState?.reloadState();
  }

  /** Keeps a subscription, listener or timer until the screen's `onDestroy` has run. */
  protected _register<T extends DisposableLike>(item: T): T {
    return this.store.add(item);
  }

  /** Called by the window only, after `onDestroy`. */
  releaseAll(): void {
    this.store.dispose();
  }
}

interface WindowStateProps {
  screen: Screen;
  windowContext: BuildContext;
}

/** The window's state: forwards the life cycle to its screen. Keeps the first screen it was given. */
export class WindowState extends MoldStatefulWidget<WindowStateProps> {
  private screen: Screen | undefined;

  get windowContext(): BuildContext {
    return this.props.windowContext;
  }

  override onCreate(): void {
    const screen = (this.screen = this.props.screen);
    screen.windowState = this;
    const { route, navigator } = this.props.windowContext;
    // Coming back on top puts the current context back on this screen.
    if (route && navigator) this._register(navigator.onBecameTop(route, () => screen.onCreate()));
    screen.onCreate();
  }

  override onCreateWidget(): ReactNode {
    return this.screen!.onCreateWidget(this.props.windowContext);
  }

  override onDestroy(): void {
    const screen = this.screen;
    // A window state React dropped after a failed first build hands the screen on to the one built after it.
    if (!screen || screen.windowState !== this) return;
    try {
      screen.onDestroy();
    } finally {
      screen.releaseAll();
    }
  }
}

/** Shows one screen on its route. */
export function Window({ screen }: { screen: Screen }): ReactNode {
  const context = useBuildContext();
  return <WindowState screen={screen} windowContext={context} />;
}

/** A route builder's usual result: a window holding the screen. */
export function windowOf(screen: Screen): ReactNode {
  return <Window screen={screen} />;
}
