import { AppServices, type BaseServices } from '../base/app_services';
import type { SqlFileStore } from '../base/kernel/sql_database';
import type { TokenKeySource } from './kernel/accounts/token_vault';

/** The account library's members of the app's services; each one left out is the platform's own. */
export interface AccountServices extends BaseServices {
  /** Where the accounts database keeps its file. */
  readonly accountFiles?: SqlFileStore;
  /** The key that protects session tokens at rest. */
  readonly tokenKeys?: TokenKeySource;
}

/** The app's services as the account library reads them. */
export function accountServices(): AccountServices {
  return AppServices.get();
}

/** Puts these members in place of the ones in use, keeping the others. */
export function putAccountServices(members: AccountServices): void {
  AppServices.put(members);
}
