import type { BlocRegistration } from '../../account/bloc/bloc_registration';
import type { DaoFactory } from '../../account/dao/dao_provider';
import type { RouteBuilder } from '../../base/mold/navigator';
import type { HeadPageBuilder, ManagerCard } from '../screen/head/head_slots';
import type { MyDayCard } from '../screen/my_day/my_day_slots';
import type { SetupPage } from '../screen/setup/setup_pages';

export { blocOf, type BlocRegistration } from '../../account/bloc/bloc_registration';

/**
 * What one feature adds to the running app, declared in its own `<feature>.contribution.ts`: its named routes, its
 * blocs by view type, its data access objects by bloc type, and its blocs for the account library's pages (rows of
 * the library's registry, made with the same `blocOf`).
 */
export interface FeatureContribution {
  readonly name: string;
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  readonly blocs?: readonly BlocRegistration[];
  readonly daos?: Readonly<Record<string, DaoFactory>>;
  readonly accountBlocs?: readonly BlocRegistration[];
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
    ['view type', (f) => (f.blocs ?? []).map((b) => b.type.name)],
    ['bloc type', (f) => Object.keys(f.daos ?? {})],
    ['library view type', (f) => (f.accountBlocs ?? []).map((b) => b.type.name)],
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
