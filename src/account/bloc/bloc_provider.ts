import { UnsupportedError } from '../../base/mold/unsupported_error';
import type { Bloc } from './bloc';
import { LIBRARY_BLOCS, libraryBlocsReady } from './library_blocs';
import type { View, ViewToken } from './view';

type BlocFactory = (view: View) => Bloc;

/**
 * The account library's bloc registry, keyed by the view type's name. A separate registry from the app's of the
 * same name: the library's pages and panels ask this one; the app registers its replacements here after `init`.
 */
export class BlocProvider {
  private static readonly factories = new Map<string, BlocFactory>();

  private constructor(readonly view: View) {}

  /** The library's own registrations; run by the application base's start. Run again, it puts them back. */
  static init(): void {
    for (const { type, factory } of LIBRARY_BLOCS) BlocProvider.register(type, factory);
  }

  /** Resolves once the library's bloc classes, which come in their own chunk, can be made. */
  static ready(): Promise<void> {
    return libraryBlocsReady();
  }

  /** Puts the factory under the view type, replacing an earlier one. */
  static register<V extends View>(type: ViewToken<V>, factory: (view: V) => Bloc): void {
    BlocProvider.factories.set(type.name, factory as BlocFactory);
  }

  /** A provider for the view. */
  static of(view: View): BlocProvider {
    return new BlocProvider(view);
  }

  /** A new bloc for the view type, made from the held view; an unregistered type fails with its name. */
  get(type: ViewToken<View>): Bloc {
    const factory = BlocProvider.factories.get(type.name);
    if (!factory) throw new UnsupportedError(`Unsupported type=${type.name}`);
    return factory(this.view);
  }
}
