import { distinctUntilChanged, type Observable } from 'rxjs';
import type { BuildContext } from '../../../base/mold/build_context';
import { toDisposable, type IDisposable } from '../../../base/mold/disposable';
import { Component } from '../../../base/mold/mold_stateful_widget';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { Screen } from '../../../base/mold2/window';
import { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { MoldDialog } from '../dialog/dialog';
import type { BlocToken, View, ViewToken } from '../view/view';

/**
 * Shows a blocking progress dialog exactly while the latest progress value is true. Changes are applied after
 * the current build, so a true followed by a false in the same tick shows nothing.
 */
class ProgressDialogFollower implements IDisposable {
  private dialog: MoldDialog | undefined;
  private wanted = false;
  private scheduled = false;
  private ended = false;
  private readonly subscription;

  constructor(
    progress: Observable<boolean>,
    private readonly contextOf: () => BuildContext | undefined,
  ) {
    this.subscription = progress.pipe(distinctUntilChanged()).subscribe((value) => {
      this.wanted = value === true;
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.apply();
    });
  }

  private apply(): void {
    if (this.ended) return;
    if (this.wanted && !this.dialog?.isShown) {
      const context = this.contextOf();
      if (!context) return;
      const dialog = MoldDialog.progress().dismissible().build();
      this.dialog = dialog;
      void dialog.show(context, { showIfNonCreated: true });
    } else if (!this.wanted && this.dialog) {
      this.dialog.dismiss();
      this.dialog = undefined;
    }
  }

  dispose(): void {
    this.ended = true;
    this.subscription.unsubscribe();
    this.dialog?.dismiss();
    this.dialog = undefined;
  }
}

/** Takes the bloc cached under `key`, or makes, starts and caches a new one. */
function obtainBloc<B extends MoldBloc>(
  argument: ScreenArgument | undefined,
  key: string,
  view: View,
  viewType: ViewToken<View>,
): B {
  const cached = argument?.get(key);
  if (cached !== undefined && cached !== null) {
    if (!(cached instanceof MoldBloc)) throw new TypeError(`${key} holds no bloc`);
    if (!cached.isDestroyed) return cached as B;
  }
  const bloc = BlocProvider.of(view).get(viewType) as B;
  bloc.onCreate();
  argument?.put(key, bloc);
  return bloc;
}

/** Ends the bloc and forgets it in the cache, so a later view makes a live one. */
function endBloc(bloc: MoldBloc | undefined, argument: ScreenArgument | undefined, key: string): void {
  if (!bloc) return;
  if (argument?.get(key) === bloc) argument.put(key, undefined);
  bloc.onDestroy();
}

/** The bloc of one screen or component: taken once, followed for progress, ended with its owner. */
class BlocSlot<B extends MoldBloc> {
  private current: B | undefined;

  constructor(private readonly keyPrefix: string) {}

  get has(): boolean {
    return this.current !== undefined;
  }

  bloc(blocType: BlocToken<B>): B {
    if (!this.current) throw new Error(`${blocType.name} is not made yet`);
    return this.current;
  }

  /** Takes the cached or a new bloc, once; the result ends it. */
  attach(
    argument: ScreenArgument | undefined,
    view: View,
    viewType: ViewToken<View>,
    blocType: BlocToken<B>,
    contextOf: () => BuildContext | undefined,
  ): IDisposable | undefined {
    if (this.current) return undefined;
    const key = `${this.keyPrefix}${blocType.name}`;
    const bloc = obtainBloc<B>(argument, key, view, viewType);
    this.current = bloc;
    const follower = new ProgressDialogFollower(bloc.progress, contextOf);
    return toDisposable(() => {
      follower.dispose();
      endBloc(bloc, argument, key);
    });
  }
}

/**
 * A screen with its bloc: the bloc comes from the registry by the screen's view type, is cached in the route's
 * argument under "_moldscreen_block_" and the bloc type's name, drives the progress dialog and ends with the
 * screen. A concrete screen implements its view interface and names both tokens.
 */
export abstract class MoldScreen<V extends View, B extends MoldBloc> extends Screen {
  protected abstract readonly viewType: ViewToken<V>;
  protected abstract readonly blocType: BlocToken<B>;
  private readonly slot = new BlocSlot<B>('_moldscreen_block_');

  /** The screen's bloc; there is one from the screen's first `onCreate` on. */
  get bloc(): B {
    return this.slot.bloc(this.blocType);
  }

  get hasBloc(): boolean {
    return this.slot.has;
  }

  override onCreate(): void {
    super.onCreate();
    const end = this.slot.attach(this.screenArgument, this, this.viewType, this.blocType, () => this.windowState?.windowContext);
    if (end) this._register(end);
  }
}

/**
 * A component with its bloc, as `MoldScreen` but keyed "_moldcomponent_block_" in the route of `screen`; without
 * a screen the bloc belongs to this mounted component alone.
 */
export abstract class MoldComponent<V extends View, B extends MoldBloc, P = object> extends Component<P> {
  protected abstract readonly viewType: ViewToken<V>;
  protected abstract readonly blocType: BlocToken<B>;
  private readonly slot = new BlocSlot<B>('_moldcomponent_block_');

  /** The screen in whose route the bloc is cached; none by default. */
  get screen(): Screen | undefined {
    return undefined;
  }

  get bloc(): B {
    return this.slot.bloc(this.blocType);
  }

  get hasBloc(): boolean {
    return this.slot.has;
  }

  override onCreate(): void {
    const end = this.slot.attach(this.screen?.screenArgument, this, this.viewType, this.blocType, () => this.context);
    if (end) this._register(end);
  }
}
