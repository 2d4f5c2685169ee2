import type { Bloc } from './bloc';
import type { View, ViewToken } from './view';

/** One row of a bloc registry: a view type and the factory that makes its bloc from the view. */
export interface BlocRegistration {
  readonly type: ViewToken<View>;
  readonly factory: (view: View) => Bloc;
  /** Resolves once the factory can make its bloc, for a row whose bloc class comes in a chunk of its own. */
  readonly ready?: () => Promise<void>;
}

/** A row typed by its view: `blocOf(IntroView, (view) => new IntroBlocImpl(view))`. */
export function blocOf<V extends View>(type: ViewToken<V>, factory: (view: V) => Bloc, ready?: () => Promise<void>): BlocRegistration {
  return ready ? { type, factory: factory as (view: View) => Bloc, ready } : { type, factory: factory as (view: View) => Bloc };
}
