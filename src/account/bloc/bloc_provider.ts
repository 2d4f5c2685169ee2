import { UnsupportedError } from '../../base/mold/unsupported_error';
import type { Bloc } from './bloc';
import type { AnyBlocKey, BlocKey } from './bloc_key';
import { LIBRARY_BLOCS } from './library_blocs';
import type { View } from './view';

/**
 * The account library's bloc registry: the keys its pages and panels may make. A separate registry from the
 * app's of the same name: the library's pages and panels ask this one; the app registers its keys here after
 * `init`, and its stand-ins for the library's own (`lendBloc`).
 */
export class BlocProvider {
  private static readonly keys = new Set<AnyBlocKey>();

  private constructor() {}

  /** The library's own keys, each making its own bloc; run by the application base's start. Run again, it puts them back. */
  static init(): void {
    for (const key of LIBRARY_BLOCS) {
      key.restore();
      BlocProvider.keys.add(key);
    }
  }

  /**
   * Resolves once every bloc of the library's own keys can be made, by the library's classes or the app's
   * stand-ins. The app's own keys here load with the pages and panels that name them.
   */
  static async ready(): Promise<void> {
    await Promise.all([BlocProvider.libraryReady(), ...LIBRARY_BLOCS.map((key) => key.load())]);
  }

  /**
   * Resolves once the library's own bloc classes are in, without waiting for the app's stand-ins: what the start's
   * pages make (their own page brings any stand-in they use).
   */
  static async libraryReady(): Promise<void> {
    await Promise.all(LIBRARY_BLOCS.map((key) => key.loadOwn()));
  }

  /** Resolves once the library's own classes and the blocs in effect for the given keys can be made. */
  static async readyFor(keys: readonly AnyBlocKey[]): Promise<void> {
    await Promise.all([BlocProvider.libraryReady(), ...keys.map((key) => key.load())]);
  }

  /** Takes the key; one made by `lendBloc` makes its bloc for the key it replaces from then on. */
  static register(key: AnyBlocKey): void {
    key.install();
    BlocProvider.keys.add(key.replaces ?? key);
  }

  /** A new bloc for the view; a key never registered fails with its name. */
  static make<V extends View, B extends Bloc>(key: BlocKey<V, B>, view: V): B {
    if (!BlocProvider.keys.has(key)) throw new UnsupportedError(`Unsupported type=${key.name}`);
    return key.make(view);
  }
}
