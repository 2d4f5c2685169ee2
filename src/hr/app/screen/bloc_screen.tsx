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

/** Takes the live bloc cached under `key`, or makes and starts a new one; `made` tells which. */
function obtainBloc<B extends MoldBloc>(
  argument: ScreenArgument | undefined,
  key: string,
  view: View,
  viewType: ViewToken<View>,
): { bloc: B; made: boolean } {
  const cached = argument?.get(key);
  if (cached !== undefined && cached !== null) {
    if (!(cached instanceof MoldBloc)) throw new TypeError(`${key} holds no bloc`);
    if (!cached.isDestroyed) return { bloc: cached as B, made: false };
  }
  const bloc = BlocProvider.of(view).get(viewType) as B;
  bloc.onCreate();
  argument?.put(key, bloc);
  return { bloc, made: true };
}

/** Ends the bloc and forgets it in the cache, so a later view makes a live one. */
function endBloc(bloc: MoldBloc, argument: ScreenArgument | undefined, key: string): IDisposable {
  return toDisposable(() => {
    if (argument?.get(key) === bloc) argument.put(key, undefined);
    bloc.onDestroy();
  });
}

function missing(blocType: BlocToken<MoldBloc>): never {
  throw new Error(`${blocType.name} is not made yet`);
}

/**
 * A screen with its bloc: made once per route entry from the registry by the screen's view type, cached in the
 * route's argument under "_moldscreen_block_" and the bloc type's name, drives the progress dialog and ends
 * with the screen when its route entry closes. A concrete screen implements its view interface and names both
 * tokens.
 */
export abstract class MoldScreen<V extends View, B extends MoldBloc> extends Screen {
  protected abstract readonly viewType: ViewToken<V>;
  protected abstract readonly blocType: BlocToken<B>;
  private current: B | undefined;

  /** The screen's bloc; there is one from the screen's `onCreate` on. */
  get bloc(): B {
    return this.current ?? missing(this.blocType);
  }

  get hasBloc(): boolean {
    return this.current !== undefined;
  }

  override onCreate(): void {
    super.onCreate();
    if (this.current) return;
    const argument = this.screenArgument;
    const key = `_moldscreen_block_${this.blocType.name}`;
    const { bloc, made } = obtainBloc<B>(argument, key, this, this.viewType);
    this.current = bloc;
    // Released after the screen's own onDestroy: the dialog goes, then the bloc ends, by the screen that made it.
    if (made) this._register(endBloc(bloc, argument, key));
    this._register(new ProgressDialogFollower(bloc.progress, () => this.windowState?.windowContext));
  }
}

/**
 * A component with its bloc. When `screen` gives a screen on a route opened by name, the bloc is kept in that
 * route under "_moldcomponent_block_" and the bloc type's name: every component of that type on the route
 * shares it, one that mounts again finds it with its data, and it ends when the route closes, never while a
 * component using it is mounted. Without such a screen the bloc belongs to this mounted component alone.
 */
export abstract class MoldComponent<V extends View, B extends MoldBloc, P = object> extends Component<P> {
  protected abstract readonly viewType: ViewToken<V>;
  protected abstract readonly blocType: BlocToken<B>;
  private current: B | undefined;

  /** The screen in whose route the bloc is kept; none by default. */
  get screen(): Screen | undefined {
    return undefined;
  }

  get bloc(): B {
    return this.current ?? missing(this.blocType);
  }

  get hasBloc(): boolean {
    return this.current !== undefined;
  }

  override onCreate(): void {
    if (this.current) return;
    const screen = this.screen;
    const entry = screen?.routeEntry;
    const argument = entry && !entry.isClosed ? screen?.screenArgument : undefined;
    const key = `_moldcomponent_block_${this.blocType.name}`;
    const { bloc, made } = obtainBloc<B>(argument, key, this, this.viewType);
    this.current = bloc;
    if (!argument) this._register(endBloc(bloc, undefined, key));
    else if (made) entry!.own(endBloc(bloc, argument, key));
    this._register(new ProgressDialogFollower(bloc.progress, () => this.context));
  }
}
