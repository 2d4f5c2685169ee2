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
  /** What the rows that came with a chunk of their own wait for, by view type. */
  private static readonly loaders = new Map<string, () => Promise<void>>();

  private constructor(readonly view: View) {}

  /** The library's own registrations; run by the application base's start. Run again, it puts them back. */
  static init(): void {
    for (const { type, factory } of LIBRARY_BLOCS) BlocProvider.register(type, factory);
  }

  /**
   * Resolves once every registered bloc can be made: the library's classes come in their own chunk, and so may
   * the application's (a row registered with its `ready`).
   */
  static async ready(): Promise<void> {
    await Promise.all([libraryBlocsReady(), ...[...BlocProvider.loaders.values()].map((load) => load())]);
  }

  /**
   * Resolves once the library's own bloc classes are in, without waiting for rows registered with a `ready`: what
   * the start's pages make (their own page brings any replacement they use).
   */
  static libraryReady(): Promise<void> {
    return libraryBlocsReady();
  }

  /**
   * Resolves once the library's own classes and the rows of the given view types can be made: what a page waits
   * for when it makes a bloc some feature lends the library.
   */
  static async readyFor(types: readonly ViewToken<View>[]): Promise<void> {
    const loads = types.flatMap((type) => {
      const load = BlocProvider.loaders.get(type.name);
      return load ? [load()] : [];
    });
    await Promise.all([libraryBlocsReady(), ...loads]);
  }

  /**
   * Puts the factory under the view type, replacing an earlier one; `ready`, when given, tells when the factory
   * can be used (`ready()` waits for it).
   */
  static register<V extends View>(type: ViewToken<V>, factory: (view: V) => Bloc, ready?: () => Promise<void>): void {
    BlocProvider.factories.set(type.name, factory as BlocFactory);
    if (ready) BlocProvider.loaders.set(type.name, ready);
    else BlocProvider.loaders.delete(type.name);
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
