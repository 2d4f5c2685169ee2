import { BlocProvider as AccountBlocProvider } from '../../../account/bloc/bloc_provider';
import type { AnyBlocKey, BlocKey } from '../../../account/bloc/bloc_key';
import { UnsupportedError } from '../../../base/mold/unsupported_error';
import type { FeatureContribution } from '../feature_contribution';
import type { View } from '../view/view';
import type { Bloc } from './bloc';

/** The app's bloc registry: the keys of the features' screens and components. */
export class BlocProvider {
  private static readonly keys = new Set<AnyBlocKey>();

  private constructor() {}

  /** A new bloc for the view; a key no feature registered fails with its name. */
  static make<V extends View, B extends Bloc>(key: BlocKey<V, B>, view: V): B {
    if (!BlocProvider.keys.has(key)) throw new UnsupportedError(`Unsupported type=${key.name}`);
    return key.make(view);
  }

  /** Takes the key. */
  static register(key: AnyBlocKey): void {
    BlocProvider.keys.add(key);
  }

  /**
   * Fills the registries at start-up from the features' contributions, after the account library filled its own:
   * the features' keys for the library's bases (and their stand-ins for the library's blocs) into the library's
   * registry, then the features' own keys into this one.
   */
  static init(features: readonly FeatureContribution[]): void {
    for (const feature of features) {
      for (const key of feature.accountBlocs ?? []) AccountBlocProvider.register(key);
    }
    for (const feature of features) {
      for (const key of feature.blocs ?? []) BlocProvider.register(key);
    }
  }

  /** Empties the registry (tests). */
  static clear(): void {
    BlocProvider.keys.clear();
  }
}
