import type { AnyBlocKey } from '../../account/bloc/bloc_key';
import type { RouteBuilder } from '../../base/mold/navigator';
import type { HeadPageBuilder, ManagerCard } from '../screen/head/head_slots';
import type { MyDayCard } from '../screen/my_day/my_day_slots';
import type { SetupPage } from '../screen/setup/setup_pages';
import type { DaoRow } from '../dao/qantrel_dao_provider';

export { blocKey, lendBloc, type AnyBlocKey } from '../../account/bloc/bloc_key';
export { daoOf, type DaoRow } from '../dao/qantrel_dao_provider';

/**
 * What one feature adds to the running app, declared in its own `<feature>.contribution.ts`: its named routes, the
 * keys of its screens' and components' blocs, its data access objects by key, and the keys the account library's
 * bases make (its own library-based panels, and stand-ins for the library's blocs made with `lendBloc`).
 */
export interface FeatureContribution {
  readonly name: string;
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  readonly blocs?: readonly AnyBlocKey[];
  readonly daos?: readonly DaoRow[];
  readonly accountBlocs?: readonly AnyBlocKey[];
  /**
   * Bodies of the head screen's pages by page id (`HeadPage`); a builder keeps its page's code in a chunk of its
   * own (a small component that imports the page when it mounts).
   */
  readonly headPages?: Readonly<Record<number, HeadPageBuilder>>;
  /** Cards of the manager's page. */
  readonly managerCards?: readonly ManagerCard[];
  /** Cards of the my-day tab, by slot. */
  readonly myDayCards?: readonly MyDayCard[];
  /** Pages of the first-run setup, by page name. */
  readonly setupPages?: readonly SetupPage[];
}

/**
 * Fails when two features claim one route, view type or bloc type: the later would silently replace the earlier.
 * Replacing the account library's entries is what features do, and is not checked here.
 */
export function checkDistinct(features: readonly FeatureContribution[]): void {
  const claims: [string, (f: FeatureContribution) => readonly string[]][] = [
    ['route', (f) => Object.keys(f.routes ?? {})],
    ['view type', (f) => (f.blocs ?? []).map((key) => key.name)],
    ['bloc type', (f) => (f.daos ?? []).map((row) => row.key.name)],
    ['library view type', (f) => (f.accountBlocs ?? []).map((key) => key.name)],
    ['head page', (f) => Object.keys(f.headPages ?? {})],
    ['manager card', (f) => (f.managerCards ?? []).map((c) => c.key)],
    ['my-day card', (f) => (f.myDayCards ?? []).map((c) => c.key)],
    ['setup page', (f) => (f.setupPages ?? []).map((p) => p.key)],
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
