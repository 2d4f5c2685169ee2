import { AppServices } from '../app_services';
import { calcSha256 } from '../common/util';
import { Log, stackOf } from '../log/logger';
import { DatabasePref } from './pref';
import { openSqlDatabase, type SqlDatabase, type SqlFileStore, type SqlValue } from './sql_database';

/** Statements collected to be committed together, in one transaction. */
export class Batch {
  private readonly statements: { sql: string; params: readonly SqlValue[] }[] = [];

  constructor(private readonly database: SqlDatabase) {}

  /** Adds a statement; its values are bound, never written into the SQL. */
  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push({ sql, params });
  }

  get length(): number {
    return this.statements.length;
  }

  /** Runs every statement in one transaction; answers each statement's changed-row count. */
  async commit(): Promise<number[]> {
    if (this.statements.length === 0) return [];
    const list = [...this.statements];
    return this.database.transaction(async (tx) => {
      const results: number[] = [];
      for (const { sql, params } of list) results.push(await tx.execute(sql, params));
      return results;
    });
  }
}

/** Options of `connectDatabase`. */
export interface ConnectOptions {
  /** Foreign-key enforcement of the connection; off unless asked. */
  foreignKeys?: boolean;
  /** sql.js only: where the file lives (tests give a memory store). */
  store?: SqlFileStore;
}

/** Makes a batch, lets `fill` add to it and commits it; a failed commit is logged and passed on. */
export async function batchWithCommit(database: SqlDatabase, fill: (batch: Batch) => void): Promise<number[]> {
  const batch = new Batch(database);
  fill(batch);
  try {
    const results = await batch.commit();
    Log.debug('SUCCESS batch commit');
    return results;
  } catch (error) {
    Log.error(error, stackOf(error));
    throw error;
  }
}

/**
 * Opens the SQLite file; a file without any schema object is new and gets `onCreate`'s statements in one
 * transaction. A failing create fails the open, so nobody goes on with a database without tables.
 */
export async function connectDatabase(
  fileName: string,
  path: string,
  onCreate: (batch: Batch) => void,
  options: ConnectOptions = {},
): Promise<SqlDatabase> {
  const earlier = MyDatabase.instance(fileName);
  if (earlier?.isOpen) await earlier.close();
  const database = await openSqlDatabase(path, { foreignKeys: options.foreignKeys ?? false, store: options.store });
  try {
    const [{ n }] = await database.query('SELECT count(*) AS n FROM sqlite_master');
    if (n === 0) await batchWithCommit(database, onCreate);
  } catch (error) {
    await database.close();
    throw error;
  }
  return database;
}

/** An open framework or library database: registered by file name, its schema version kept in preferences. */
export abstract class MyDatabase {
  private static readonly registry = new Map<string, MyDatabase>();

  constructor(readonly database: SqlDatabase) {}

  static instance(fileName: string): MyDatabase | undefined {
    return MyDatabase.registry.get(fileName);
  }

  /** Registers (or replaces) the database under its file name. */
  static register(fileName: string, database: MyDatabase): void {
    MyDatabase.registry.set(fileName, database);
  }

  /** Drops a registration (a database whose open failed). */
  static unregister(fileName: string, database: MyDatabase): void {
    if (MyDatabase.registry.get(fileName) === database) MyDatabase.registry.delete(fileName);
  }

  /** The framework database; fails naming the registered file names when it is not open yet. */
  static requireInstance(): MyDatabase {
    const found = MyDatabase.registry.get(MOLD_DATABASE_NAME);
    if (!found) {
      const keys = [...MyDatabase.registry.keys()].join(', ');
      throw new Error(`database by key:${MOLD_DATABASE_NAME} is null, you can use others database keys:(${keys})`);
    }
    return found;
  }

  static get isDatabaseOpen(): boolean {
    return MyDatabase.registry.get(MOLD_DATABASE_NAME)?.isOpen === true;
  }

  batch(): Batch {
    return new Batch(this.database);
  }

  get isOpen(): boolean {
    return this.database.isOpen;
  }

  async close(): Promise<void> {
    if (this.database.isOpen) await this.database.close();
  }

  /**
   * Brings the schema to `version` in one transaction, then saves the version. A failure leaves the saved
   * version as it was, so the check runs again next time.
   */
  async onCheckVersion(hash: string, schemaName: string, version: number): Promise<void> {
    const old = await DatabasePref.getSchemaVersion(hash, schemaName);
    const batch = this.batch();
    if (old > 0) {
      if (old === version) return;
      if (old > version) {
        Log.debug(`Schema:${schemaName} onDowngrade`);
        this.onDowngrade(batch);
      } else {
        for (let n = old + 1; n <= version; n++) {
          Log.debug(`Schema:${schemaName} onUpgrade oldVersion:${n - 1}, newVersion:${n}`);
          this.onUpgrade(schemaName, batch, n - 1, n);
        }
      }
    } else {
      Log.debug(`Schema:${schemaName} is new`);
    }
    await batch.commit();
    if (!(await DatabasePref.setSchemaVersion(hash, schemaName, version))) {
      throw new Error(`Schema:${schemaName} version ${version} was not saved`);
    }
  }

  /** Adds the statements of one step up to the batch. */
  abstract onUpgrade(schemaName: string, batch: Batch, oldVersion: number, newVersion: number): void;

  /** Adds the statements that rebuild the schema in the form this build expects. */
  abstract onDowngrade(batch: Batch): void;
}

export const MOLD_DATABASE_NAME = 'oc_mold_v1.db';
const MOLD_SCHEMA = 'mold';
const MOLD_VERSION = 2;

const CREATE_XT = `CREATE TABLE xt_translates (
  project_code TEXT NOT NULL,
  translate_code TEXT NOT NULL,
  text_ru TEXT,
  text_en TEXT,
  text_uz TEXT,
  CONSTRAINT xt_translates_pk PRIMARY KEY (translate_code)
)`;

const CREATE_XE = `CREATE TABLE xe_error_messages (
  command TEXT NOT NULL,
  like_code TEXT NOT NULL,
  translate_code TEXT NOT NULL,
  CONSTRAINT xe_error_messages_pk PRIMARY KEY (command, like_code),
  CONSTRAINT xe_error_messages_f1 FOREIGN KEY (translate_code) REFERENCES xt_translates (translate_code)
)`;

/** The framework's database "oc_mold_v1.db": the server's translations. */
export class MoldDatabase extends MyDatabase {
  /** Where the file is kept: the app's services' store, the platform's when they name none. */
  static get store(): SqlFileStore | undefined {
    return AppServices.get().moldFiles;
  }

  static set store(store: SqlFileStore) {
    AppServices.put({ moldFiles: store });
  }
  private static opening: Promise<MoldDatabase> | undefined;

  /** Opens and registers the database; resolves only once its schema is at the current version. */
  static async newInstance(): Promise<MoldDatabase> {
    const database = await connectDatabase(MOLD_DATABASE_NAME, MOLD_DATABASE_NAME, (b) => MoldDatabase.onCreate(b), {
      foreignKeys: false,
      store: MoldDatabase.store,
    });
    const mold = new MoldDatabase(database);
    MyDatabase.register(MOLD_DATABASE_NAME, mold);
    try {
      await mold.init(calcSha256(MOLD_SCHEMA));
    } catch (error) {
      MyDatabase.unregister(MOLD_DATABASE_NAME, mold);
      await mold.close();
      throw error;
    }
    return mold;
  }

  /** The open framework database, opening it once when no open one is registered. */
  static async open(): Promise<MoldDatabase> {
    const found = MoldDatabase.getInstance();
    if (found?.isOpen) return found;
    return (MoldDatabase.opening ??= MoldDatabase.newInstance().finally(() => {
      MoldDatabase.opening = undefined;
    }));
  }

  static getInstance(): MoldDatabase | undefined {
    const found = MyDatabase.instance(MOLD_DATABASE_NAME);
    return found instanceof MoldDatabase ? found : undefined;
  }

  init(hash: string): Promise<void> {
    return this.onCheckVersion(hash, MOLD_SCHEMA, MOLD_VERSION);
  }

  static onCreate(batch: Batch): void {
    Log.debug('########## Execute XT Tables ##########');
    batch.execute(CREATE_XT);
    Log.debug('########## Execute XE Tables ##########');
    batch.execute(CREATE_XE);
  }

  override onUpgrade(_schemaName: string, batch: Batch, oldVersion: number, newVersion: number): void {
    if (oldVersion === 1 && newVersion === 2) {
      batch.execute('DROP TABLE IF EXISTS xt_translates');
      batch.execute(CREATE_XT);
    }
  }

  override onDowngrade(batch: Batch): void {
    Log.debug('########## Execute drop XE Tables ##########');
    batch.execute('DROP TABLE IF EXISTS xe_error_messages');
    Log.debug('########## Execute drop XT Tables ##########');
    batch.execute('DROP TABLE IF EXISTS xt_translates');
    MoldDatabase.onCreate(batch);
  }
}
