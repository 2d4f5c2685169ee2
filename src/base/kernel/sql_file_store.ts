/** Where the sql.js driver keeps a database file's bytes between runs. */
export interface SqlFileStore {
  /**
   * Answers undefined for a name without a saved file, which is not the same as an empty file.
   */
  load(name: string): Promise<Uint8Array | undefined>;
  /**
   * Takes the whole file and replaces what was kept under the name.
   */
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Database files kept in memory: lost with the process, shared by every open in it (tests, Node). */
export class MemorySqlFileStore implements SqlFileStore {
  readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    // Hands out a copy, so a caller writing into its array cannot change the kept file; `save`
    // copies for the same reason.
    return bytes ? bytes.slice() : undefined;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

const DB_NAME = 'qantrel_sqlite';
const STORE = 'files';

/** Database files in the browser's IndexedDB, one record per file name. */
export class IndexedDbSqlFileStore implements SqlFileStore {
  /**
   * One connection shared by all requests of this object; undefined before the first request and
   * again after a failed open.
   */
  private opening: Promise<IDBDatabase> | undefined;

  constructor(readonly dbName = DB_NAME) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const value = await this.request<unknown>('readonly', (store) => store.get(name));
    // A missing record reads as undefined and falls through both checks.
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await this.request('readwrite', (store) => store.put(bytes, name));
  }

  async remove(name: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the open finishes, so calls made meanwhile wait for the same
    // connection.
    return (this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        // IndexedDB allows creating object stores only during an upgrade, which at version 1 means
        // when the database is new.
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${this.dbName} did not open`));
    }).catch((error: unknown) => {
      // Without this, one failed open would make every later request reject with the same error.
      this.opening = undefined;
      throw error;
    }));
  }

  private async request<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      // The request must be made right here, without an await before it: an IndexedDB transaction
      // with nothing pending finishes by itself.
      const request = make(tx.objectStore(STORE));
      // Resolve when the transaction is durable, not merely when the request is queued.
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
      // A transaction can still abort after its request succeeded, for instance when the storage
      // quota is exceeded at commit.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
