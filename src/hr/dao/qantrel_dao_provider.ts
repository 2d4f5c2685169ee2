import type { AccountListDao } from '../../account/dao/account_list_dao';
import type { Dao } from '../../account/dao/dao';
import { DaoKey, type DaoFactory } from '../../account/dao/dao_provider';
import type { FeatureContribution } from '../app/feature_contribution';

/** The app's own data access objects, by the bloc type that asks for one. */
export const QantrelDaoType = {
  HeadBloc: new DaoKey<AccountListDao>('HeadBloc'),
} as const;

/** One feature's data access object: the key its bloc asks with, and the factory that makes it. */
export interface DaoRow {
  readonly key: DaoKey<Dao>;
  /** Puts the factory under the key. */
  install(): void;
}

/** A row typed by its key: `daoOf(QantrelDaoType.HeadBloc, (bloc) => ...)`. */
export function daoOf<D extends Dao>(key: DaoKey<D>, factory: DaoFactory<D>): DaoRow {
  return { key, install: () => key.provide(factory) };
}

/** The app's data access objects for its own blocs, reached by their keys. */
export class QantrelDaoProvider {
  /** Registers every feature's data access objects; run once by the app's start. */
  static init(features: readonly FeatureContribution[]): void {
    for (const feature of features) for (const row of feature.daos ?? []) row.install();
  }

  /** A new data access object for the bloc; a key with nothing registered fails. */
  static get<D extends Dao>(key: DaoKey<D>, bloc: object = {}): D {
    return key.make(bloc);
  }
}
