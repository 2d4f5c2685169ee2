import type { ReactNode } from 'react';
import { LazyStream } from '../common/lazy_stream';
import { ScreenArgument } from '../mold2/arg_data';
import type { BuildContext } from './build_context';
import { MoldStatefulWidget } from './mold_stateful_widget';

/** A tooltip a view model asks its view to show. */
export interface EmergeTooltip {
  readonly message: string;
}

/** A fragment's base: knows its build context and reads its route's argument through it. */
export class RootFragment {
  context: BuildContext | undefined;

  /** The bundle of the route's argument; the route must have been opened with a `ScreenArgument`. */
  get argument(): unknown {
    const argument = this.context?.route?.argument;
    if (!(argument instanceof ScreenArgument)) throw new TypeError('The route argument is not a ScreenArgument');
    return argument.bundle;
  }
}

/** A fragment's logic: its view model is made on create and ended on destroy. */
export abstract class ViewModelFragment<VM extends ViewModel<unknown>> extends RootFragment {
  viewModel: VM | undefined;

  abstract onCreateViewModel(): VM | undefined;

  abstract onCreateWidget(): ReactNode;

  onCreate(): void {
    this.viewModel ??= this.onCreateViewModel();
    const viewModel = this.viewModel;
    if (!viewModel) throw new TypeError(`${this.constructor.name} made no view model`);
    viewModel.fragment = this;
    viewModel.onCreate();
  }

  onDestroy(): void {
    this.viewModel?.onDestroy();
    this.viewModel = undefined;
  }
}

/** The state behind a fragment: tooltips, callbacks and flags, keyed by number. */
export class ViewModel<A> {
  readonly tooltip = new LazyStream<EmergeTooltip | undefined>(() => undefined);
  readonly callbacks = new LazyStream<Map<number, ((value: boolean) => void)[]>>(() => new Map());
  readonly flags = new LazyStream<Map<number, boolean>>(() => new Map());
  fragment: RootFragment | undefined;

  /** The fragment's route argument, as this model's argument type. */
  get argument(): A {
    return this.fragment?.argument as A;
  }

  onCreate(): void {
    this.flags.add(new Map());
    this.callbacks.add(new Map());
    this.tooltip.add(undefined);
  }

  onDestroy(): void {
    this.flags.close();
    this.callbacks.close();
    this.tooltip.close();
  }
}

const SURFACE = { width: '100%', height: '100%', transition: 'box-shadow 200ms, border-radius 200ms' } as const;

/** The fragment's state: forwards the life cycle and keeps the fragment's context current. */
class FragmentState extends MoldStatefulWidget<{ fragment: ViewModelFragment<ViewModel<unknown>> }> {
  private fragment: ViewModelFragment<ViewModel<unknown>> | undefined;

  override onCreate(): void {
    const fragment = (this.fragment = this.props.fragment);
    fragment.context = this.context;
    fragment.onCreate();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const fragment = this.fragment!;
    fragment.context = context;
    return <div style={SURFACE}>{fragment.onCreateWidget()}</div>;
  }

  override onDestroy(): void {
    this.fragment!.onDestroy();
  }
}

/** Shows one fragment. */
export function Fragment({ fragment }: { fragment: ViewModelFragment<ViewModel<unknown>> }): ReactNode {
  return <FragmentState fragment={fragment} />;
}
