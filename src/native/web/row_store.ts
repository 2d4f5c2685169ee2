/** Where the browser stand-in keeps the native table's rows. */
export interface RowStore {
  get(serverId: string, code: string): Promise<string | undefined>;
  put(serverId: string, code: string, value: string): Promise<void>;
  putTranslations(langCode: string, translations: Record<string, string>): Promise<void>;
  getTranslations(langCode: string): Promise<Record<string, string> | undefined>;
}

/** Rows in memory: for runs without IndexedDB. */
export class MemoryRowStore implements RowStore {
  /**
   * Keyed by the JSON text of the pair, because a Map compares arrays by identity and a plain join
   * could make two pairs collide.
   */
  readonly rows = new Map<string, string>();
  readonly translations = new Map<string, Record<string, string>>();

  async get(serverId: string, code: string): Promise<string | undefined> {
    return this.rows.get(JSON.stringify([serverId, code]));
  }

  async put(serverId: string, code: string, value: string): Promise<void> {
    this.rows.set(JSON.stringify([serverId, code]), value);
  }

  async putTranslations(langCode: string, translations: Record<string, string>): Promise<void> {
    // Replaces the language's whole set without merging; the shallow copy keeps later changes to
    // the caller's object out of the store.
    this.translations.set(langCode, { ...translations });
  }

  async getTranslations(langCode: string): Promise<Record<string, string> | undefined> {
    return this.translations.get(langCode);
  }
}

const DB_NAME = 'qantrel_native';
const ROWS = 'ref';
const TRANSLATIONS = 'translate';

/**
 * Turns one IndexedDB request into a promise. Call it in the same turn that makes the request, so
 * the handlers are set before its events fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Rows in IndexedDB, so they outlive a reload as the phone's table outlives a restart. */
export class IndexedDbRowStore implements RowStore {
  /**
   * Holds the promise, not the opened database, so calls that overlap during opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // Runs only when the database is new or its stored version is below 1, so another object
      // store also needs a higher version number. Neither store has a key path, which is why each
      // `put` passes its key explicitly.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(ROWS);
        req.result.createObjectStore(TRANSLATIONS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }));
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // Each call gets its own transaction. It commits by itself once idle, so callers must issue
    // their request straight away, with no timer or fetch in between.
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async get(serverId: string, code: string): Promise<string | undefined> {
    // The array is a compound key, compared element by element, so `put` must use the same order:
    // server id, then code.
    const value: unknown = await request((await this.store(ROWS, 'readonly')).get([serverId, code]));
    return typeof value === 'string' ? value : undefined;
  }

  async put(serverId: string, code: string, value: string): Promise<void> {
    await request((await this.store(ROWS, 'readwrite')).put(value, [serverId, code]));
  }

  async putTranslations(langCode: string, translations: Record<string, string>): Promise<void> {
    await request((await this.store(TRANSLATIONS, 'readwrite')).put({ ...translations }, langCode));
  }

  async getTranslations(langCode: string): Promise<Record<string, string> | undefined> {
    const value: unknown = await request((await this.store(TRANSLATIONS, 'readonly')).get(langCode));
    // A language never stored reads as undefined, which this check passes on as such.
    return value && typeof value === 'object' ? (value as Record<string, string>) : undefined;
  }
}
