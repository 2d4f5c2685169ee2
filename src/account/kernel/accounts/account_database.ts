import { Capacitor } from '@capacitor/core';
import { calcSha256 } from '../../../base/common/util';
import { batchWithCommit, connectDatabase, MyDatabase, type Batch } from '../../../base/kernel/database';
import { DatabasePref } from '../../../base/kernel/pref';
import type { SqlDatabase, SqlFileStore } from '../../../base/kernel/sql_database';
import { Log } from '../../../base/log/logger';
import { Z_MdServers } from './md/md_servers';
import { MD_TABLES } from './md/md_tables';
import { migrateAccountSchema } from './migr/account_migration';
import { PlainTokenPref } from './plain_token_pref';
import { TokenVault } from './token_vault';

export interface AccountDatabaseOptions {
  /** Where the sql.js driver keeps the file (tests; a browser uses IndexedDB by default). */
  store?: SqlFileStore;
  /** The platform, as Capacitor names it; asked of Capacitor when not given. */
  platform?: string;
}

const FILE_NAME = 'oc_account_v1.db';
const SCHEMA_NAME = 'account';
const SCHEMA_VERSION = 4;

/** The device's record of every signed-in account: servers, users, filials, password policies. */
export class AccountDatabase extends MyDatabase {
  static readonly FILE_NAME = FILE_NAME;
  static readonly SCHEMA_NAME = SCHEMA_NAME;
  static readonly SCHEMA_VERSION = SCHEMA_VERSION;

  /**
   * Opens the file, registers it and brings its schema to the current version; resolves once all of it
   * is committed. Foreign keys stay off: the declared keys cannot be enforced, and removal relies on it.
   */
  static async newInstance(options: AccountDatabaseOptions = {}): Promise<AccountDatabase> {
    let created = false;
    const database = await connectDatabase(
      FILE_NAME,
      AccountDatabase.path(),
      (batch) => {
        created = true;
        AccountDatabase.onCreate(batch);
      },
      { foreignKeys: false, store: options.store },
    );
    // On iOS the container path changes between installs; the schema name keeps the key stable there.
    const platform = options.platform ?? Capacitor.getPlatform();
    const hash = calcSha256(platform === 'ios' ? SCHEMA_NAME : AccountDatabase.path());
    const instance = new AccountDatabase(database);
    MyDatabase.register(FILE_NAME, instance);
    try {
      // A file that lost its version entry still gets every table; one made just now has them.
      if (!created && (await DatabasePref.getSchemaVersion(hash, SCHEMA_NAME)) <= 0) {
        await batchWithCommit(database, (batch) => AccountDatabase.onCreate(batch));
      }
      await instance.onCheckVersion(hash, SCHEMA_NAME, SCHEMA_VERSION);
      TokenVault.acceptPlainTokens(!(await AccountDatabase.retirePlainTokens(database, hash, created)));
    } catch (error) {
      MyDatabase.unregister(FILE_NAME, instance);
      await instance.close();
      throw error;
    }
    return instance;
  }

  /**
   * Protects an earlier version's plain tokens, once per file; true when none can be left, so that a value
   * without the protected mark is damaged from then on. A file made just now never held one.
   */
  private static async retirePlainTokens(database: SqlDatabase, hash: string, created: boolean): Promise<boolean> {
    if (!created && (await PlainTokenPref.isProtected(hash))) return true;
    if (!created && !(await Z_MdServers.protectPlainTokens(database))) return false;
    try {
      if (!(await PlainTokenPref.setProtected(hash))) Log.error('The protection of plain session tokens was not recorded');
    } catch (e) {
      // Recorded at a later open; the tokens are protected already.
      Log.error(`The protection of plain session tokens was not recorded: ${e instanceof Error ? e.message : 'failure'}`);
    }
    return true;
  }

  /** The registered database; fails before `newInstance` has completed. */
  static getInstance(): AccountDatabase {
    const found = MyDatabase.instance(FILE_NAME);
    if (!(found instanceof AccountDatabase)) throw new Error(`database by key:${FILE_NAME} is null`);
    return found;
  }

  /** Closes and forgets the registered database (tests; a second open closes the first itself). */
  static async close(): Promise<void> {
    const found = MyDatabase.instance(FILE_NAME);
    if (!found) return;
    MyDatabase.unregister(FILE_NAME, found);
    await found.close();
  }

  /** The file's path: the drivers keep their files in the platform's databases folder, by name. */
  static path(): string {
    return FILE_NAME;
  }

  static onCreate(batch: Batch): void {
    Log.debug('########## Execute MD Tables ##########');
    for (const [, create] of MD_TABLES) batch.execute(create);
  }

  override onUpgrade(_schemaName: string, batch: Batch, oldVersion: number, newVersion: number): void {
    migrateAccountSchema(batch, oldVersion, newVersion);
  }

  override onDowngrade(batch: Batch): void {
    Log.debug('########## Execute drop MD Tables ##########');
    for (const [table] of [...MD_TABLES].reverse()) batch.execute(`DROP TABLE IF EXISTS ${table}`);
    AccountDatabase.onCreate(batch);
  }
}
