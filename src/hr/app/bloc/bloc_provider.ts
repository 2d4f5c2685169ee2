import { BlocProvider as AccountBlocProvider } from '../../../account/bloc/bloc_provider';
import { UnsupportedError } from '../../../base/mold/unsupported_error';
import type { FeatureContribution } from '../feature_contribution';
import type { View, ViewToken } from '../view/view';
import type { Bloc } from './bloc';

type BlocFactory = (view: View) => Bloc;

/** The app's bloc registry: each view type maps to a factory that makes its bloc from the view. */
export class BlocProvider {
  private static readonly registry = new Map<string, BlocFactory>();

  private constructor(readonly view: View) {}

  /** A provider holding the view. */
  static of(view: View): BlocProvider {
    return new BlocProvider(view);
  }

  /** A new bloc for the view type, made from the held view. */
  get(type: ViewToken<View>): Bloc {
    const factory = BlocProvider.registry.get(type.name);
    if (!factory) throw new UnsupportedError(`Unsupported type=${type.name}`);
    return factory(this.view);
  }

  /** Stores the factory under the type, replacing an earlier one. */
  static register<V extends View>(type: ViewToken<V>, factory: (view: V) => Bloc): void {
    BlocProvider.registry.set(type.name, factory as BlocFactory);
  }

  /**
   * Fills the registries at start-up from the features' contributions, after the account library filled its own:
   * the features' blocs for the library's pages into the library's registry (replacing its defaults), then the
   * features' own rows into this one.
   */
  static init(features: readonly FeatureContribution[]): void {
    for (const feature of features) {
      for (const { type, factory, ready } of feature.accountBlocs ?? []) AccountBlocProvider.register(type, factory, ready);
    }
    for (const feature of features) {
      for (const { type, factory } of feature.blocs ?? []) BlocProvider.register(type, factory);
    }
  }

  /** Empties the registry (tests). */
  static clear(): void {
    BlocProvider.registry.clear();
  }
}
