import { UnsupportedError } from '../../base/mold/unsupported_error';

/** Makes a new bloc for the view that asks; the view is the page or panel itself. */
export type AccountBlocFactory = (view: object) => object;

/**
 * The account library's bloc registry, keyed by the view type's name. A separate registry from the app's of the
 * same name: the library's pages and panels ask this one; the app registers its replacements here after `init`.
 */
export class BlocProvider {
  private static readonly factories = new Map<string, AccountBlocFactory>();

  private constructor(private readonly view: object) {}

  /** The library's own registrations; run once by the application base's start. */
  static init(): void {
    // The library's pages and panels register their blocs here as they land, in the route table's order.
  }

  /** Puts the factory under the view type, replacing an earlier one. */
  static register(type: string, factory: AccountBlocFactory): void {
    BlocProvider.factories.set(type, factory);
  }

  /** A provider for the view. */
  static of(view: object): BlocProvider {
    return new BlocProvider(view);
  }

  /** A new bloc for the view type, made from the held view; an unregistered type fails. */
  get<B extends object = object>(type: string): B {
    const factory = BlocProvider.factories.get(type);
    if (!factory) throw new UnsupportedError(`Unsupported type=${type}`);
    return factory(this.view) as B;
  }
}
