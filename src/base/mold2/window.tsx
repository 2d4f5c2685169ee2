import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../mold/build_context';
import { DisposableStore, toDisposable, type DisposableLike } from '../mold/disposable';
import { MoldStatefulWidget } from '../mold/mold_stateful_widget';
import type { RouteEntry } from '../mold/navigator';
import { ScreenArgument } from './arg_data';
import { Bundle } from './bundle';

type ScreenPhase = 'new' | 'live' | 'ended';

/**
 * A page's logic and view, made once per route entry by its route builder and shown by a `Window`. It starts
 * when its window first mounts (`onCreate`, once) and ends when its route entry closes (`onDestroy`, once),
 * together with whatever it registered. The navigator keeps the current context on the top page, so nothing
 * here runs again when the route comes back on top.
 */
export abstract class Screen {
  windowState: WindowState | undefined;
  private readonly store = new DisposableStore(() => `screen ${this.constructor.name} on ${this.ownerName()}`);
  private phase: ScreenPhase = 'new';
  private entry: RouteEntry | undefined;

  /** Once per route entry, when its window mounts, before the first `onCreateWidget`; subclasses call it first. */
  onCreate(): void {}

  abstract onCreateWidget(context: BuildContext): ReactNode;

  /** Once, when the route entry closes (or the window leaves, for a screen outside any route). */
  onDestroy(): void {}

  /** The route entry that owns this screen; nothing before its window mounts or outside any route. */
  get routeEntry(): RouteEntry | undefined {
    return this.entry ?? this.windowState?.windowContext.route;
  }

  get isEnded(): boolean {
    return this.phase === 'ended';
  }

  /** The argument of the route that holds this screen, when it was opened by name. */
  get screenArgument(): ScreenArgument | undefined {
    const argument = this.windowState?.windowContext.route?.argument;
    return argument instanceof ScreenArgument ? argument : undefined;
  }

  get bundle(): Bundle | undefined {
    const bundle = this.screenArgument?.bundle;
    return bundle instanceof Bundle ? bundle : undefined;
  }

  /** What the opener put under "arg" in the route's bundle; a screen opened without one of the type fails. */
  protected bundleArg<T>(type: abstract new (...args: never[]) => T): T {
    const arg = this.bundle?.get('arg');
    if (!(arg instanceof type)) throw new TypeError(`${this.routeEntry?.name ?? 'A screen'} was opened without its ${type.name}`);
    return arg;
  }

  /** Rebuilds the screen's view. */
  reloadContent(): void {
    this.windowState?.reloadState();
  }

  /** Keeps a subscription, listener or timer until the screen's `onDestroy` has run. */
  protected _register<T extends DisposableLike>(item: T): T {
    return this.store.add(item);
  }

  /** Hands the back press (the system's, Escape) to `back` while the screen lives; the route stays unless `back` closes it. */
  protected handleBackPress(back: () => void): void {
    const entry = this.routeEntry;
    if (!entry) return;
    this._register(
      entry.addPopGuard(() => {
        back();
        return false;
      }),
    );
  }

  /** Called by the window only: starts the screen once and hands its end to its route entry. */
  start(windowState: WindowState): void {
    this.windowState = windowState;
    if (this.phase !== 'new') return;
    this.phase = 'live';
    const entry = windowState.windowContext.route;
    this.entry = entry;
    entry?.own(toDisposable(() => this.end()));
    try {
      this.onCreate();
    } catch (error) {
      this.end();
      throw error;
    }
  }

  /** Ends the screen once: `onDestroy`, then everything it registered. */
  end(): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    try {
      this.onDestroy();
    } finally {
      this.store.dispose();
    }
  }

  private ownerName(): string {
    return this.entry ? `route ${this.entry.toString()}` : 'no route';
  }
}

interface WindowStateProps {
  screen: Screen;
  windowContext: BuildContext;
}

/**
 * The window's state: starts its screen when it mounts and forwards the builds. The screen's route entry ends
 * it; a window outside any route, or one whose build failed, ends it when it leaves the tree.
 */
export class WindowState extends MoldStatefulWidget<WindowStateProps> {
  private failed = false;

  get windowContext(): BuildContext {
    return this.props.windowContext;
  }

  override onCreate(): void {
    this.tellNavigator();
    this.props.screen.start(this);
  }

  override didUpdateWidget(): void {
    this.tellNavigator();
    if (this.props.screen.windowState !== this) this.props.screen.start(this);
  }

  override onCreateWidget(): ReactNode {
    try {
      return this.props.screen.onCreateWidget(this.props.windowContext);
    } catch (error) {
      this.failed = true;
      throw error;
    }
  }

  override onDestroy(): void {
    const { screen } = this.props;
    if (screen.windowState !== this) return;
    const entry = screen.routeEntry;
    if (!entry || entry.isClosed || this.failed) screen.end();
  }

  private tellNavigator(): void {
    const { route, navigator } = this.props.windowContext;
    if (route && navigator) navigator.setWindowContext(route, this.props.windowContext);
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
