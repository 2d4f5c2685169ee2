import { UnsupportedError } from '../../../base/mold/unsupported_error';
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

  /** Fills the registry at start-up; each feature adds its row here as it lands. */
  static init(): void {
    // The account library's registry, first group: IntroView, Notification2View, NotifyMarkSettingView, FaceIdView.
    // This registry, one row per feature view type ("<Stem>View" to "<Stem>BlocImpl" unless the feature says
    // otherwise), for example: BlocProvider.register(TaskListView, (view) => new TaskListBlocImpl(view));
    // The account library's registry, last group: AccountListView, SelectAccountListView.
  }

  /** Empties the registry (tests). */
  static clear(): void {
    BlocProvider.registry.clear();
  }
}
