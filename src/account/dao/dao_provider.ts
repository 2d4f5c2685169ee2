import type { SqlDatabase } from '../../base/kernel/sql_database';
import type { Dao } from './dao';
import type * as LibraryDaoModule from './dao_defaults';

type LibraryDaos = typeof LibraryDaoModule;

/** Makes a new data access object for the bloc that asks. */
export type DaoFactory = (bloc: object) => Dao;

/** The bloc types the library registers a data access object for, by name. */
export const DaoType = {
  IntroBloc: 'IntroBloc',
  LoginAccountBloc: 'LoginAccountBloc',
  PhoneAccountBloc: 'PhoneAccountBloc',
  FilialListBloc: 'FilialListBloc',
  AccountListBloc: 'AccountListBloc',
  SelectAccountListBloc: 'SelectAccountListBloc',
  EditPasswordBloc: 'EditPasswordBloc',
} as const;

/** The library's registry of data access objects, keyed by the bloc type's name. */
export class DaoProvider {
  private static readonly factories = new Map<string, DaoFactory>();
  private static loading: Promise<void> | undefined;
  private static loaded: LibraryDaos | undefined;

  private constructor(private readonly bloc: object) {}

  /**
   * The library's registrations; run once at start-up. The objects' code comes in its own chunk: `ready()` tells
   * when it is there, and the app is shown only after that, so no screen asks before.
   */
  static init(): void {
    // Start fetching the code now; a failed fetch shows where ready() is awaited.
    DaoProvider.ready().catch(() => {});
    for (const type of Object.values(DaoType)) {
      DaoProvider.register(type, () => {
        const daos = DaoProvider.loaded;
        if (!daos) throw new Error(`${type}: the data access objects are not loaded yet (await DaoProvider.ready())`);
        return daos.make[type]();
      });
    }
  }

  /** Loads the code of the library's data access objects, once; resolves when they can be made. */
  static ready(): Promise<void> {
    return (DaoProvider.loading ??= import('./dao_defaults').then((daos) => {
      DaoProvider.loaded = daos;
    }));
  }

  /** Puts the factory under the type, replacing an earlier one. */
  static register(type: string, factory: DaoFactory): void {
    DaoProvider.factories.set(type, factory);
  }

  static of(bloc: object): DaoProvider {
    return new DaoProvider(bloc);
  }

  /** A new data access object for the bound bloc; an unregistered type fails. */
  get<T extends Dao = Dao>(type: string): T {
    const factory = DaoProvider.factories.get(type);
    if (!factory) throw new UnsupportedError(`Unsupported type=${type}`);
    return factory(this.bloc) as T;
  }

  /** The shared sign-in interface, from the chunk of the library's objects; blocs that call the server take it. */
  static _getNetwork(): ReturnType<LibraryDaos['network']> {
    const daos = DaoProvider.loaded;
    if (!daos) throw new Error('The sign-in interface is not reachable before DaoProvider.ready()');
    return daos.network();
  }

  /** The accounts database connection every factory hands to its object. */
  static _getDatabase(): SqlDatabase {
    const daos = DaoProvider.loaded;
    if (!daos) throw new Error('The accounts database is not reachable before DaoProvider.ready()');
    return daos.database();
  }
}

/** An operation this registry cannot serve. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
