import type { AccountBlocFactory } from '../../account/bloc/bloc_provider';
import type { DaoFactory } from '../../account/dao/dao_provider';
import type { RouteBuilder } from '../../base/mold/navigator';
import type { Bloc } from './bloc/bloc';
import type { View, ViewToken } from './view/view';

/** One row of the app's bloc registry: a view type and the factory of its bloc. */
export interface BlocRegistration {
  readonly type: ViewToken<View>;
  readonly factory: (view: View) => Bloc;
}

/** A bloc row typed by its view: `blocOf(TaskListView, (view) => new TaskListBlocImpl(view))`. */
export function blocOf<V extends View>(type: ViewToken<V>, factory: (view: V) => Bloc): BlocRegistration {
  return { type, factory: factory as (view: View) => Bloc };
}

/**
 * What one feature adds to the running app, declared in its own `<feature>.contribution.ts`: its named routes, its
 * blocs by view type, its data access objects by bloc type, and its blocs for the account library's pages.
 */
export interface FeatureContribution {
  readonly name: string;
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  readonly blocs?: readonly BlocRegistration[];
  readonly daos?: Readonly<Record<string, DaoFactory>>;
  readonly accountBlocs?: Readonly<Record<string, AccountBlocFactory>>;
}

/**
 * Fails when two features claim one route, view type or bloc type: the later would silently replace the earlier.
 * Replacing the account library's entries is what features do, and is not checked here.
 */
export function checkDistinct(features: readonly FeatureContribution[]): void {
  const claims: [string, (f: FeatureContribution) => readonly string[]][] = [
    ['route', (f) => Object.keys(f.routes ?? {})],
    ['view type', (f) => (f.blocs ?? []).map((b) => b.type.name)],
    ['bloc type', (f) => Object.keys(f.daos ?? {})],
    ['library view type', (f) => Object.keys(f.accountBlocs ?? {})],
  ];
  for (const [what, keys] of claims) {
    const owner = new Map<string, string>();
    for (const feature of features) {
      for (const key of keys(feature)) {
        const earlier = owner.get(key);
        if (earlier !== undefined) throw new Error(`Features ${earlier} and ${feature.name} both register the ${what} ${key}`);
        owner.set(key, feature.name);
      }
    }
  }
}
