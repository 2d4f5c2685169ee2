import { AccountDatabase } from '../kernel/accounts/account_database';
import type { SqlDatabase } from '../../base/kernel/sql_database';
import { AccountListDaoImpl } from './account_list_dao';
import type { Dao } from './dao';
import { EditPasswordDaoImpl } from './edit_password_dao';
import { FilialListDaoImpl } from './filial_list_dao';
import { IntroDaoImpl } from './intro_dao';
import { LoginService } from '../network/login_service';
import { NetworkManagerImpl } from '../network/network_manager_impl';
import { PhoneService } from '../network/phone_service';
import { SelectAccountListDaoImpl } from './select_account_list_dao';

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

  private constructor(private readonly bloc: object) {}

  /** The library's registrations; run once at start-up. */
  static init(): void {
    const db = (): SqlDatabase => DaoProvider._getDatabase();
    DaoProvider.register(DaoType.IntroBloc, () => new IntroDaoImpl(db()));
    DaoProvider.register(DaoType.LoginAccountBloc, () => new LoginService(db(), NetworkManagerImpl.instance));
    DaoProvider.register(DaoType.PhoneAccountBloc, () => new PhoneService(db(), NetworkManagerImpl.instance));
    DaoProvider.register(DaoType.FilialListBloc, () => new FilialListDaoImpl(db()));
    DaoProvider.register(DaoType.AccountListBloc, () => new AccountListDaoImpl(db()));
    DaoProvider.register(DaoType.SelectAccountListBloc, () => new SelectAccountListDaoImpl(db()));
    DaoProvider.register(DaoType.EditPasswordBloc, () => new EditPasswordDaoImpl(db()));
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

  /** The accounts database connection every factory hands to its object. */
  static _getDatabase(): SqlDatabase {
    return AccountDatabase.getInstance().database;
  }
}

/** An operation this registry cannot serve. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
