import { Capacitor } from '@capacitor/core';
import { calcSha256 } from '../../../base/common/util';
import { DatabasePref } from '../../../base/kernel/pref';
import { openSqlDatabase, type SqlDatabase, type SqlFileStore, type SqlValue } from '../../../base/kernel/sql_database';
import { Log } from '../../../base/log/logger';
import type { MdBatch } from './md/md_handle';
import { Z_MdServers } from './md/md_servers';
import { MD_TABLES } from './md/md_tables';
import { migrateAccountSchema } from './migr/account_migration';

/** Statements gathered for one commit, run in one transaction. */
class StatementBatch implements MdBatch {
  readonly statements: [string, readonly SqlValue[] | undefined][] = [];

  execute(sql: string, params?: readonly SqlValue[]): void {
    this.statements.push([sql, params]);
  }

  async commit(db: SqlDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      for (const [sql, params] of this.statements) await tx.execute(sql, params);
    });
  }
}

export interface AccountDatabaseOptions {
  /** Where the sql.js driver keeps the file (tests; a browser uses IndexedDB by default). */
  store?: SqlFileStore;
  /** The platform, as Capacitor names it; asked of Capacitor when not given. */
  platform?: string;
}

/** The device's record of every signed-in account: servers, users, filials, password policies. */
export class AccountDatabase {
  static readonly FILE_NAME = 'oc_account_v1.db';
  static readonly SCHEMA_NAME = 'account';
  static readonly SCHEMA_VERSION = 4;

  private static registered: AccountDatabase | undefined;

  private constructor(readonly database: SqlDatabase) {}

  /**
   * Opens the file, registers it and brings its schema to the current version; resolves once all of it
   * is committed. Foreign keys stay off: removal and sync rely on it.
   */
  static async newInstance(options: AccountDatabaseOptions = {}): Promise<AccountDatabase> {
    const name = AccountDatabase.FILE_NAME;
    const previous = AccountDatabase.registered;
    if (previous?.database.isOpen) await previous.database.close();

    const database = await openSqlDatabase(name, { foreignKeys: false, store: options.store });
    try {
      const created = await AccountDatabase.createWhenNew(database);
      const platform = options.platform ?? Capacitor.getPlatform();
      // On iOS the container path changes between installs; the schema name keeps the key stable there.
      const hash = calcSha256(platform === 'ios' ? AccountDatabase.SCHEMA_NAME : AccountDatabase.path());
      const instance = new AccountDatabase(database);
      AccountDatabase.registered = instance;
      await instance.checkVersion(hash, created);
      await Z_MdServers.protectPlainTokens(database);
      return instance;
    } catch (error) {
      if (AccountDatabase.registered?.database === database) AccountDatabase.registered = undefined;
      await database.close();
      throw error;
    }
  }

  /** Closes and forgets the registered database (tests; a second open does this itself). */
  static async close(): Promise<void> {
    const instance = AccountDatabase.registered;
    AccountDatabase.registered = undefined;
    if (instance?.database.isOpen) await instance.database.close();
  }

  /** The registered database; fails before `newInstance` has completed. */
  static getInstance(): AccountDatabase {
    const instance = AccountDatabase.registered;
    if (!instance) throw new Error(`database by key:${AccountDatabase.FILE_NAME} is null`);
    return instance;
  }

  /** The file's full path: the databases folder joined with the file name (the drivers keep their own folder). */
  static path(): string {
    return AccountDatabase.FILE_NAME;
  }

  /** Runs the creation statements in a file SQLite has just made, and marks the file as set up. */
  private static async createWhenNew(database: SqlDatabase): Promise<boolean> {
    const [row] = await database.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) !== 0) return false;
    const batch = new StatementBatch();
    AccountDatabase.onCreate(batch);
    batch.execute('PRAGMA user_version = 1');
    await batch.commit(database);
    return true;
  }

  static onCreate(batch: MdBatch): void {
    Log.debug('########## Execute MD Tables ##########');
    for (const [, create] of MD_TABLES) batch.execute(create);
  }

  onUpgrade(_schemaName: string, batch: MdBatch, oldVersion: number, newVersion: number): void {
    migrateAccountSchema(batch, oldVersion, newVersion);
  }

  onDowngrade(batch: MdBatch): void {
    Log.debug('########## Execute drop MD Tables ##########');
    for (const [table] of [...MD_TABLES].reverse()) batch.execute(`DROP TABLE IF EXISTS ${table}`);
    AccountDatabase.onCreate(batch);
  }

  /** Moves the stored schema to the current version; the version is stored only after the commit. */
  private async checkVersion(hash: string, created: boolean): Promise<void> {
    const name = AccountDatabase.SCHEMA_NAME;
    const version = AccountDatabase.SCHEMA_VERSION;
    const old = await DatabasePref.getSchemaVersion(hash, name);
    if (old === version) return;
    const batch = new StatementBatch();
    if (old <= 0) {
      Log.debug(`Schema:${name} is new`);
      // A file that lost its version entry still gets every table; a file made just now has them.
      if (!created) AccountDatabase.onCreate(batch);
    } else if (old > version) {
      Log.debug(`Schema:${name} onDowngrade`);
      this.onDowngrade(batch);
    } else {
      for (let v = old; v < version; v++) {
        Log.debug(`Schema:${name} onUpgrade oldVersion:${v}, newVersion:${v + 1}`);
        this.onUpgrade(name, batch, v, v + 1);
      }
    }
    await batch.commit(this.database);
    await DatabasePref.setSchemaVersion(hash, name, version);
  }
}
