import * as React from 'react';
import type { ReactNode } from 'react';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { BuildContextReact, type BuildContext } from './build_context';
import { DisposableStore, type DisposableLike } from './disposable';

/** The life-cycle flag of a stateful view. */
export enum WidgetState {
  INIT = 'INIT',
  BUILD = 'BUILD',
  DISPOSE = 'DISPOSE',
}

export function widgetStateText(state: WidgetState): string {
  return `WidgetState.${state}`;
}

/**
 * The base of every stateful view, screen host and component. React keeps one object per mounted place, so the
 * life cycle is told to that object: `onCreate` once before the first `onCreateWidget`, `onCreateWidget` at each
 * build, `didUpdateWidget` when the parent hands new options, `onChangeAppLifecycleState` on each app lifecycle
 * change, `onDestroy` once when the view leaves the tree. Subclasses never override `render`.
 *
 * React may build an object and throw it away unmounted, so `onCreate` runs when the object mounts, never in a
 * build: a view that has an `onCreate` draws nothing in its very first pass, then mounts, runs `onCreate` with
 * `context` set and builds at once, before the browser paints. A view without an `onCreate` builds in its first
 * pass. Whatever `onCreate` starts therefore belongs to a mounted object and ends with it.
 */
export abstract class MoldStatefulWidget<P = object> extends React.Component<P> {
  static override readonly contextType = BuildContextReact;
  declare context: BuildContext;

  lifeState: WidgetState | undefined = WidgetState.INIT;
  private readonly lifeStore = new DisposableStore(() => `widget ${this.constructor.name}`);
  private mounted = false;
  private created = !this.hasOnCreate();

  onCreate(): void {}

  abstract onCreateWidget(context: BuildContext): ReactNode;

  didUpdateWidget(_previous: Readonly<P>): void {}

  onChangeAppLifecycleState(_state: AppLifecycleState): void {}

  onDestroy(): void {}

  /** Rebuilds this view; before its first build or after its removal it does nothing. */
  reloadState(): void {
    if (this.mounted && this.lifeState === WidgetState.BUILD) this.forceUpdate();
  }

  /** Keeps a subscription, listener or timer until `onDestroy` has run. */
  protected _register<T extends DisposableLike>(item: T): T {
    return this.lifeStore.add(item);
  }

  /** Releases one registered item early. */
  protected _release(item: DisposableLike): void {
    this.lifeStore.release(item);
  }

  override render(): ReactNode {
    if (!this.created) return null;
    try {
      return this.onCreateWidget(this.context);
    } finally {
      if (this.lifeState !== WidgetState.DISPOSE) this.lifeState = WidgetState.BUILD;
    }
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.lifeStore.add(AppLifecycle.changes.subscribe((state) => this.onChangeAppLifecycleState(state)));
    if (this.created) return;
    this.created = true;
    try {
      this.onCreate();
    } catch (error) {
      // React removes the view that failed here; end what onCreate had started.
      this.end();
      throw error;
    }
    this.forceUpdate();
  }

  override componentDidUpdate(previous: Readonly<P>): void {
    if (previous !== this.props) this.didUpdateWidget(previous);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.lifeState === WidgetState.DISPOSE) return;
    try {
      this.onDestroy();
    } finally {
      this.end();
    }
  }

  private end(): void {
    this.mounted = false;
    this.lifeState = WidgetState.DISPOSE;
    this.lifeStore.dispose();
  }

  private hasOnCreate(): boolean {
    return this.onCreate !== MoldStatefulWidget.prototype.onCreate;
  }
}

/** The common base of components. */
export abstract class Component<P = object> extends MoldStatefulWidget<P> {}
