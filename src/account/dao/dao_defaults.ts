import type { SqlDatabase } from '../../base/kernel/sql_database';
import { AccountDatabase } from '../kernel/accounts/account_database';
import { LoginService } from '../network/login_service';
import { NetworkManagerImpl } from '../network/network_manager_impl';
import { PhoneService } from '../network/phone_service';
import { AccountListDaoImpl } from './account_list_dao';
import { EditPasswordDaoImpl } from './edit_password_dao';
import { FilialListDaoImpl } from './filial_list_dao';
import { IntroDaoImpl } from './intro_dao';
import { SelectAccountListDaoImpl } from './select_account_list_dao';

/** The accounts database connection every object is handed. */
export const database = (): SqlDatabase => AccountDatabase.getInstance().database;
const db = database;

/** The one sign-in interface the library's objects and blocs share. */
export const network = (): NetworkManagerImpl => NetworkManagerImpl.instance;

/** The library's data access objects by bloc type; loaded in their own chunk, off the first screen's. */
export const make = {
  IntroBloc: () => new IntroDaoImpl(db()),
  LoginAccountBloc: () => new LoginService(db(), NetworkManagerImpl.instance),
  PhoneAccountBloc: () => new PhoneService(db(), NetworkManagerImpl.instance),
  FilialListBloc: () => new FilialListDaoImpl(db()),
  AccountListBloc: () => new AccountListDaoImpl(db()),
  SelectAccountListBloc: () => new SelectAccountListDaoImpl(db()),
  EditPasswordBloc: () => new EditPasswordDaoImpl(db()),
} as const;
