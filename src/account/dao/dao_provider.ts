import type { SqlDatabase } from '../../base/kernel/sql_database';
import type { LoginService } from '../network/login_service';
import type { PhoneService } from '../network/phone_service';
import type { AccountListDao } from './account_list_dao';
import type { Dao } from './dao';
import type * as LibraryDaoModule from './dao_defaults';
import type { EditPasswordDao } from './edit_password_dao';
import type { FilialListDao } from './filial_list_dao';
import type { IntroDao } from './intro_dao';
import type { SelectAccountListDao } from './select_account_list_dao';

type LibraryDaos = typeof LibraryDaoModule;

/** Makes a new data access object for the bloc that asks. */
export type DaoFactory<D extends Dao = Dao> = (bloc: object) => D;

/**
 * The data access object a bloc asks for, by the bloc type's name, carrying the object's type: a factory of
 * another type does not fit, and `get` answers the type the key names.
 */
export class DaoKey<D extends Dao> {
  declare private readonly daoType: () => D;
  private factory: DaoFactory<D> | undefined;

  constructor(readonly name: string) {}

  /** Puts the factory in, replacing an earlier one. */
  provide(factory: DaoFactory<D>): void {
    this.factory = factory;
  }

  /** A new object for the bloc; a key nothing was provided for fails with its name. */
  make(bloc: object): D {
    if (!this.factory) throw new UnsupportedError(`Unsupported type=${this.name}`);
    return this.factory(bloc);
  }
}

/** The library's data access objects, by the bloc type that asks for one. */
export const DaoType = {
  IntroBloc: new DaoKey<IntroDao>('IntroBloc'),
  LoginAccountBloc: new DaoKey<LoginService>('LoginAccountBloc'),
  PhoneAccountBloc: new DaoKey<PhoneService>('PhoneAccountBloc'),
  FilialListBloc: new DaoKey<FilialListDao>('FilialListBloc'),
  AccountListBloc: new DaoKey<AccountListDao>('AccountListBloc'),
  SelectAccountListBloc: new DaoKey<SelectAccountListDao>('SelectAccountListBloc'),
  EditPasswordBloc: new DaoKey<EditPasswordDao>('EditPasswordBloc'),
} as const;

/** The library's data access objects, reached by their keys. */
export class DaoProvider {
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
    const made = (name: string): LibraryDaos['make'] => {
      const daos = DaoProvider.loaded;
      if (!daos) throw new Error(`${name}: the data access objects are not loaded yet (await DaoProvider.ready())`);
      return daos.make;
    };
    const { IntroBloc, LoginAccountBloc, PhoneAccountBloc, FilialListBloc, AccountListBloc, SelectAccountListBloc, EditPasswordBloc } = DaoType;
    IntroBloc.provide(() => made(IntroBloc.name).IntroBloc());
    LoginAccountBloc.provide(() => made(LoginAccountBloc.name).LoginAccountBloc());
    PhoneAccountBloc.provide(() => made(PhoneAccountBloc.name).PhoneAccountBloc());
    FilialListBloc.provide(() => made(FilialListBloc.name).FilialListBloc());
    AccountListBloc.provide(() => made(AccountListBloc.name).AccountListBloc());
    SelectAccountListBloc.provide(() => made(SelectAccountListBloc.name).SelectAccountListBloc());
    EditPasswordBloc.provide(() => made(EditPasswordBloc.name).EditPasswordBloc());
  }

  /** Loads the code of the library's data access objects, once; resolves when they can be made. */
  static ready(): Promise<void> {
    return (DaoProvider.loading ??= import('./dao_defaults').then((daos) => {
      DaoProvider.loaded = daos;
    }));
  }

  /** Puts the factory under the key, replacing an earlier one. */
  static register<D extends Dao>(key: DaoKey<D>, factory: DaoFactory<D>): void {
    key.provide(factory);
  }

  static of(bloc: object): DaoProvider {
    return new DaoProvider(bloc);
  }

  /** A new data access object for the bound bloc; a key with nothing registered fails. */
  get<D extends Dao>(key: DaoKey<D>): D {
    return key.make(this.bloc);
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
