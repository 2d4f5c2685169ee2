import type { Dao } from '../../account/dao/dao';
import type { DaoFactory } from '../../account/dao/dao_provider';
import { UnsupportedError } from '../../base/mold/unsupported_error';
import type { FeatureContribution } from '../app/feature_contribution';

/** A bloc type as the registry keys it: its name, or its token. */
type BlocType = string | { readonly name: string };

const nameOf = (type: BlocType): string => (typeof type === 'string' ? type : type.name);

/** The app's registry of data access objects for its own blocs, keyed by the bloc type's name. */
export class QantrelDaoProvider {
  private static readonly factories = new Map<string, DaoFactory>();

  /** Registers every feature's data access objects; run once by the app's start. */
  static init(features: readonly FeatureContribution[]): void {
    for (const feature of features) {
      for (const [type, factory] of Object.entries(feature.daos ?? {})) QantrelDaoProvider.register(type, factory);
    }
  }

  /** Puts the factory under the type, replacing an earlier one. */
  static register(type: BlocType, factory: DaoFactory): void {
    QantrelDaoProvider.factories.set(nameOf(type), factory);
  }

  /** A new data access object for the bloc; an unregistered type fails. */
  static get<T extends Dao = Dao>(type: BlocType, bloc: object = {}): T {
    const factory = QantrelDaoProvider.factories.get(nameOf(type));
    if (!factory) throw new UnsupportedError(`Unsupported type=${nameOf(type)}`);
    return factory(bloc) as T;
  }
}
