import { Log } from '../../../../base/log/logger';
import type { Batch } from '../../../../base/kernel/database';
import { CREATE_MD_PASSWORD_POLICY, CREATE_MD_USER_FILIAL_ROLES } from '../md/md_tables';

/** The default sign-in server's retired address and the address that replaced it (lower case, no final "/"). */
export const MOVED_DEFAULT_SERVER = {
  retired: 'https://hr.qantrel.uz',
  current: 'https://app.qantrel.uz',
} as const;

/** One upgrade step of the accounts schema, keyed by the version it starts from. */
export const ACCOUNT_MIGRATIONS: Readonly<Record<number, (batch: Batch) => void>> = {
  1: (batch) => {
    Log.debug('########## MD Account Migrate 1 to 2 ##########');
    batch.execute('UPDATE md_servers SET server_url = ? WHERE lower(server_url) IN (?, ?)', [
      MOVED_DEFAULT_SERVER.current,
      MOVED_DEFAULT_SERVER.retired,
      MOVED_DEFAULT_SERVER.retired + '/',
    ]);
  },
  2: (batch) => {
    Log.debug('########## MD Account Migrate 2 to 3 ##########');
    batch.execute(CREATE_MD_PASSWORD_POLICY);
  },
  3: (batch) => {
    Log.debug('########## MD Account Migrate 3 to 4 ##########');
    batch.execute(CREATE_MD_USER_FILIAL_ROLES);
  },
};

/** Adds one step's statements; a pair of versions that is not one step does nothing. */
export function migrateAccountSchema(batch: Batch, oldVersion: number, newVersion: number): void {
  if (newVersion !== oldVersion + 1) return;
  ACCOUNT_MIGRATIONS[oldVersion]?.(batch);
}
