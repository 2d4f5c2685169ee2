import { useSyncExternalStore, type ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import type { BuildContext } from '../../base/mold/build_context';
import { toDisposable } from '../../base/mold/disposable';
import { Screen } from '../../base/mold2/window';
import type { MyBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import type { BlocKey } from '../bloc/bloc_key';
import type { View } from '../bloc/view';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppTextStyle } from '../resources/app_text_style';
import { MessageScreenWidget } from '../widgets/message_screen';
import { ProgressScreenWidget } from '../widgets/progress_screen';
import { MyScreenNotifier } from './my_screen_notifier';
import { BlocSlot } from '../bloc/bloc_slot';

/**
 * A page of the account library: app bar, message banner, body, bottom bar and a progress overlay, bound to the
 * page's bloc. The bloc is made once per route entry by the page's key, kept by the key for the route's argument,
 * so a new page object on the same route takes it over with its state; it ends when the route entry closes. A
 * concrete page implements its view interface and names its key (whose code the route loaded before it opened).
 */
export abstract class MyScreen<B extends MyBloc, V extends View> extends Screen {
  protected abstract readonly blocKey: BlocKey<V, B>;
  readonly notifier = new MyScreenNotifier();
  private readonly slot = new BlocSlot<B>();

  /** The page's bloc; there is one from the page's `onCreate` on. */
  get bloc(): B {
    return this.slot.get(this.blocKey);
  }

  get hasBloc(): boolean {
    return this.slot.has;
  }

  /** The text styles of the current theme. */
  get textStyle(): AppTextStyle {
    return AccountTheme.getTheme().textStyle;
  }

  abstract onBuildAppBarWidget(): ReactNode;
  abstract onBuildBodyWidget(): ReactNode;
  abstract onBuildBottomNavigationBar(): ReactNode;

  /** Finds the route's bloc or makes and starts one; subclasses call it first. */
  override onCreate(): void {
    super.onCreate();
    if (this.slot.has) return;
    const argument = this.screenArgument;
    const key = this.blocKey;
    const cached = argument && key.keptIn(argument);
    if (cached) {
      this.slot.set(cached);
      return;
    }
    // The page is its own view: a concrete page implements V.
    const bloc = BlocProvider.make(key, this as unknown as V);
    this.slot.set(bloc);
    // Released after the page's own onDestroy, which the route entry's close runs: the bloc ends with the route.
    this._register(
      toDisposable(() => {
        if (argument) key.drop(argument, bloc);
        bloc.onDestroy();
      }),
    );
    bloc.onCreate();
    if (argument) key.keep(argument, bloc);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return <MyScreenFrame screen={this} context={context} />;
  }

  setBackgroundColor(color: number | undefined): void {
    this.notifier.backgroundColor = color;
  }

  /** For bodies that scroll by themselves: the frame no longer wraps the body in a scroll view. */
  setFragmentScrollable(): void {
    this.notifier.scrollable = false;
  }
}

/** The page's frame, rebuilt whenever its notifier tells of a change. */
function MyScreenFrame<B extends MyBloc, V extends View>({ screen, context }: { screen: MyScreen<B, V>; context: BuildContext }): ReactNode {
  const { notifier, bloc } = screen;
  useSyncExternalStore(notifier.subscribe, notifier.version);
  const appBar = screen.onBuildAppBarWidget();
  const body = screen.onBuildBodyWidget();
  const bottomBar = screen.onBuildBottomNavigationBar();
  const insets = context.media.padding;
  return (
    <div
      data-testid="my-screen"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Argb.css(notifier.backgroundColor ?? AccountColor.getColor().background),
      }}
    >
      {appBar}
      {/* The app bar keeps clear of the top inset, a bottom bar of the bottom one. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: bottomBar === null || bottomBar === undefined ? insets.bottom : 0,
        }}
      >
        <MessageScreenWidget messageStream={bloc.getMessageStream()} onClose={() => bloc.resetMessage()} />
        <div
          data-testid="my-screen-body"
          style={
            notifier.scrollable
              ? { flex: 1, minHeight: 0, overflowY: 'auto' }
              : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }
          }
        >
          {body}
        </div>
      </div>
      {bottomBar}
      <ProgressScreenWidget progressStream={bloc.getProgressStream()} />
    </div>
  );
}
