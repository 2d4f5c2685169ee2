import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import { toDisposable } from '../../base/mold/disposable';
import { Component } from '../../base/mold/mold_stateful_widget';
import type { MyBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import type { BlocKey } from '../bloc/bloc_key';
import type { View } from '../bloc/view';
import { MessageScreenWidget } from '../widgets/message_screen';
import { ProgressScreenWidget } from '../widgets/progress_screen';
import { BlocSlot } from '../bloc/bloc_slot';

/**
 * A panel of the account library (in a sheet, a dialog or a page): message banner, body and progress overlay,
 * bound to the panel's bloc. Every mounted panel makes its own bloc when it mounts, and ends it when it leaves.
 * A concrete panel implements its view interface and names its key, loaded before the panel mounts.
 */
export abstract class MyComponent<B extends MyBloc, V extends View, P = object> extends Component<P> {
  protected abstract readonly blocKey: BlocKey<V, B>;
  private readonly slot = new BlocSlot<B>();

  /** The panel's bloc; there is one from the panel's `onCreate` on. */
  get bloc(): B {
    return this.slot.get(this.blocKey);
  }

  get hasBloc(): boolean {
    return this.slot.has;
  }

  abstract onBuildBodyWidget(): ReactNode;

  /** Makes and starts the panel's bloc; subclasses call it first. */
  override onCreate(): void {
    if (this.slot.has) return;
    // The panel is its own view: a concrete panel implements V.
    const bloc = BlocProvider.make(this.blocKey, this as unknown as V);
    this.slot.set(bloc);
    // Released after the panel's own onDestroy.
    this._register(toDisposable(() => bloc.onDestroy()));
    bloc.onCreate();
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    const bloc = this.bloc;
    return (
      <div data-testid="my-component" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <MessageScreenWidget messageStream={bloc.getMessageStream()} onClose={() => bloc.resetMessage()} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.onBuildBodyWidget()}</div>
        <ProgressScreenWidget progressStream={bloc.getProgressStream()} />
      </div>
    );
  }
}
