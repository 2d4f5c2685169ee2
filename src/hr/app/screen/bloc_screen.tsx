import { distinctUntilChanged, type Observable } from 'rxjs';
import type { BuildContext } from '../../../base/mold/build_context';
import { toDisposable, type IDisposable } from '../../../base/mold/disposable';
import { Component } from '../../../base/mold/mold_stateful_widget';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { Screen } from '../../../base/mold2/window';
import type { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { MoldDialog } from '../dialog/dialog';
import type { BlocKey } from '../../../account/bloc/bloc_key';
import type { View } from '../view/view';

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

/** Takes the live bloc the key keeps for the place, or makes and starts a new one; `made` tells which. */
function obtainBloc<V extends View, B extends MoldBloc>(place: object | undefined, key: BlocKey<V, B>, view: V): { bloc: B; made: boolean } {
  const kept = place && key.keptIn(place);
  if (kept && !kept.isDestroyed) return { bloc: kept, made: false };
  const bloc = BlocProvider.make(key, view);
  bloc.onCreate();
  if (place) key.keep(place, bloc);
  return { bloc, made: true };
}

/** Ends the bloc and forgets it for the place, so a later view makes a live one. */
function endBloc<B extends MoldBloc>(bloc: B, place: object | undefined, key: BlocKey<never, B>): IDisposable {
  return toDisposable(() => {
    if (place) key.drop(place, bloc);
    bloc.onDestroy();
  });
}

function missing(key: BlocKey<never, MoldBloc>): never {
  throw new Error(`${key.name} is not made yet`);
}

/** Where a route's components keep their blocs, apart from its screen's. */
const componentPlaces = new WeakMap<ScreenArgument, object>();

function componentPlaceOf(argument: ScreenArgument): object {
  let place = componentPlaces.get(argument);
  if (!place) componentPlaces.set(argument, (place = {}));
  return place;
}

/**
 * A screen with its bloc: made once per route entry by the screen's key, kept by the key for the route's
 * argument, drives the progress dialog and ends with the screen when its route entry closes. A concrete screen
 * implements its view interface and names its key; the route loads the key's code before the screen opens.
 */
export abstract class MoldScreen<V extends View, B extends MoldBloc> extends Screen {
  protected abstract readonly blocKey: BlocKey<V, B>;
  private current: B | undefined;

  /** The screen's bloc; there is one from the screen's `onCreate` on. */
  get bloc(): B {
    return this.current ?? missing(this.blocKey);
  }

  get hasBloc(): boolean {
    return this.current !== undefined;
  }

  override onCreate(): void {
    super.onCreate();
    if (this.current) return;
    const argument = this.screenArgument;
    // The screen is its own view: a concrete screen implements V.
    const { bloc, made } = obtainBloc(argument, this.blocKey, this as unknown as V);
    this.current = bloc;
    // Released after the screen's own onDestroy: the dialog goes, then the bloc ends, by the screen that made it.
    if (made) this._register(endBloc(bloc, argument, this.blocKey));
    this._register(new ProgressDialogFollower(bloc.progress, () => this.windowState?.windowContext));
  }
}

/**
 * A component with its bloc. When `screen` gives a screen on a route opened by name, the key keeps the bloc for
 * that route (apart from the screen's): every component of that key on the route
 * shares it, one that mounts again finds it with its data, and it ends when the route closes, never while a
 * component using it is mounted. Without such a screen the bloc belongs to this mounted component alone.
 */
export abstract class MoldComponent<V extends View, B extends MoldBloc, P = object> extends Component<P> {
  protected abstract readonly blocKey: BlocKey<V, B>;
  private current: B | undefined;

  /** The screen in whose route the bloc is kept; none by default. */
  get screen(): Screen | undefined {
    return undefined;
  }

  get bloc(): B {
    return this.current ?? missing(this.blocKey);
  }

  get hasBloc(): boolean {
    return this.current !== undefined;
  }

  override onCreate(): void {
    if (this.current) return;
    const screen = this.screen;
    const entry = screen?.routeEntry;
    const argument = entry && !entry.isClosed ? screen?.screenArgument : undefined;
    const place = argument && componentPlaceOf(argument);
    // The component is its own view: a concrete component implements V.
    const { bloc, made } = obtainBloc(place, this.blocKey, this as unknown as V);
    this.current = bloc;
    if (!place) this._register(endBloc(bloc, undefined, this.blocKey));
    else if (made) entry!.own(endBloc(bloc, place, this.blocKey));
    this._register(new ProgressDialogFollower(bloc.progress, () => this.context));
  }
}
