import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where cache files live: one flat folder of named byte files. */
export interface FileStorageBackend {
  /** The bytes of the file, or none when it does not exist. */
  read(fileName: string): Promise<Uint8Array | null>;
  /** Writes the whole file so that a reader sees either the old or the new content, never part of it. */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  /** A handle that names the file outside this API (a file URI on the phone). */
  path(fileName: string): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The app's private data folder on the phone. */
export class CapacitorFileBackend implements FileStorageBackend {
  private readonly directory = Directory.Data;

  async read(fileName: string): Promise<Uint8Array | null> {
    try {
      const file = await Filesystem.readFile({ path: fileName, directory: this.directory });
      return typeof file.data === 'string' ? fromBase64(file.data) : new Uint8Array(await file.data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    // Written beside and renamed over, so a crash never leaves half a photo under the real name.
    const temp = `${fileName}.part`;
    await Filesystem.writeFile({ path: temp, directory: this.directory, data: toBase64(bytes) });
    await Filesystem.rename({ from: temp, to: fileName, directory: this.directory, toDirectory: this.directory });
  }

  async path(fileName: string): Promise<string> {
    return (await Filesystem.getUri({ path: fileName, directory: this.directory })).uri;
  }
}

const DB_NAME = 'photo_cache';
const STORE = 'files';

/** An IndexedDB store in the browser; each write is one transaction, so it is all or nothing. */
export class IndexedDbFileBackend implements FileStorageBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async read(fileName: string): Promise<Uint8Array | null> {
    const value = await this.run<unknown>('readonly', (s) => s.get(fileName));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(bytes.slice(), fileName));
  }

  path(fileName: string): Promise<string> {
    return Promise.resolve(`indexeddb://${this.dbName}/${fileName}`);
  }

  /** Empties the store (tests). */
  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }
}

/** The backend for the platform the app runs on. */
export function defaultFileStorageBackend(): FileStorageBackend {
  return Capacitor.isNativePlatform() ? new CapacitorFileBackend() : new IndexedDbFileBackend();
}
