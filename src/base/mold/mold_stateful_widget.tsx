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
 */
export abstract class MoldStatefulWidget<P = object> extends React.Component<P> {
  static override contextType = BuildContextReact;
  declare context: BuildContext;

  lifeState: WidgetState | undefined = WidgetState.INIT;
  private readonly lifeStore = new DisposableStore();
  private mounted = false;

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
    try {
      if (this.lifeState === undefined || this.lifeState === WidgetState.INIT) this.onCreate();
      try {
        return this.onCreateWidget(this.context);
      } finally {
        if (this.lifeState !== WidgetState.DISPOSE) this.lifeState = WidgetState.BUILD;
      }
    } catch (error) {
      // React drops an object whose first build throws and never unmounts it: end it here, or what its
      // onCreate started (a bloc, subscriptions) lives on.
      if (!this.mounted && !isThenable(error)) setTimeout(() => this.endUnmounted(), 0);
      throw error;
    }
  }

  private endUnmounted(): void {
    if (!this.mounted && this.lifeState !== WidgetState.DISPOSE) this.componentWillUnmount();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.lifeStore.add(AppLifecycle.changes.subscribe((state) => this.onChangeAppLifecycleState(state)));
  }

  override componentDidUpdate(previous: Readonly<P>): void {
    if (previous !== this.props) this.didUpdateWidget(previous);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    try {
      this.onDestroy();
    } finally {
      this.lifeState = WidgetState.DISPOSE;
      this.lifeStore.dispose();
    }
  }
}

/** A suspending build throws a promise; React builds that object again, so it is not ended. */
function isThenable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** The common base of components. */
export abstract class Component<P = object> extends MoldStatefulWidget<P> {}
