import type { Bloc } from './bloc';
import type { View } from './view';

/** Makes a page's or panel's bloc from its view. */
export type BlocFactory<V extends View, B extends Bloc> = (view: V) => B;

/** Any key, as a registry holds it: every `BlocKey<V, B>` is one. */
export type AnyBlocKey = BlocKey<never, Bloc>;

/**
 * One page's or panel's bloc: the view it serves, the bloc it makes and where the bloc's code comes from. The
 * screen names its key; whoever opens the screen awaits `load()` first, so `make` never waits. The loader runs
 * once; a failed load runs it again at the next `load()`. A key made by `lendBloc` stands in for another one's
 * bloc once a registry takes it.
 */
export class BlocKey<V extends View, B extends Bloc> {
  // Carries both types: a key of another view or bloc does not fit where this one is asked for.
  declare private readonly pairing: (view: V) => B;
  private factory: BlocFactory<V, B> | undefined;
  private loading: Promise<void> | undefined;
  private lent: BlocKey<V, B> | undefined;
  /** The blocs kept for a place (a route's argument), so later views there take the same one. */
  private readonly kept = new WeakMap<object, B>();

  constructor(
    readonly name: string,
    private readonly loader: () => Promise<BlocFactory<V, B>>,
    /** The key whose bloc this one makes instead, once registered. */
    readonly replaces?: BlocKey<V, B>,
  ) {}

  /** Loads the code of the bloc in effect (a lent one's, if another key stands in). */
  load(): Promise<void> {
    return (this.lent ?? this).loadOwn();
  }

  /** Loads this key's own bloc code, whatever stands in for it. */
  loadOwn(): Promise<void> {
    return (this.loading ??= this.loader().then(
      (factory) => {
        this.factory = factory;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** True once `make` can run. */
  get isLoaded(): boolean {
    return (this.lent ?? this).factory !== undefined;
  }

  /** A new bloc for the view; its code must be loaded. */
  make(view: V): B {
    const row = this.lent ?? this;
    if (!row.factory) throw new Error(`The bloc of ${this.name} is not loaded yet`);
    return row.factory(view);
  }

  /** Puts this key in the place of the one it replaces (`lendBloc`); a plain key is itself. */
  install(): void {
    if (this.replaces) this.replaces.lent = this;
  }

  /** Makes this key's own bloc again, no other standing in. */
  restore(): void {
    this.lent = undefined;
  }

  /** The live bloc kept for the place, if any. */
  keptIn(place: object): B | undefined {
    return this.kept.get(place);
  }

  keep(place: object, bloc: B): void {
    this.kept.set(place, bloc);
  }

  /** Forgets the bloc for the place, if it is the one kept there. */
  drop(place: object, bloc: B): void {
    if (this.kept.get(place) === bloc) this.kept.delete(place);
  }
}

/**
 * A key of one bloc, named as its view type:
 * `blocKey<TaskListView, TaskListBloc>('TaskListView', () => import('./task_list_bloc_impl').then((m) => (view) => new m.TaskListBlocImpl(view)))`.
 */
export function blocKey<V extends View, B extends Bloc>(name: string, loader: () => Promise<BlocFactory<V, B>>): BlocKey<V, B> {
  return new BlocKey(name, loader);
}

/** A key that makes another key's bloc (the library's page, the app's bloc) once a registry takes it. */
export function lendBloc<V extends View, B extends Bloc>(key: BlocKey<V, B>, loader: () => Promise<BlocFactory<V, B>>): BlocKey<V, B> {
  return new BlocKey(key.name, loader, key);
}
