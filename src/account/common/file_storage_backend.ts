import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../base/common/base64';
import { IndexedDbSqlFileStore } from '../../base/kernel/sql_file_store';

/** Where cache files live: one flat folder of named byte files. */
export interface FileStorageBackend {
  /** The bytes of the file, or none when it does not exist. */
  read(fileName: string): Promise<Uint8Array | null>;
  /** Writes the whole file so that a reader sees either the old or the new content, never part of it. */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  /** A handle that names the file outside this API (a file URI on the phone). */
  path(fileName: string): Promise<string>;
}

/** The app's private data folder on the phone. */
export class CapacitorFileBackend implements FileStorageBackend {
  private readonly directory = Directory.Data;

  async read(fileName: string): Promise<Uint8Array | null> {
    try {
      const file = await Filesystem.readFile({ path: fileName, directory: this.directory });
      return typeof file.data === 'string' ? base64ToBytes(file.data) : new Uint8Array(await file.data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    // Written beside and renamed over, so a crash never leaves half a photo under the real name.
    const temp = `${fileName}.part`;
    await Filesystem.writeFile({ path: temp, directory: this.directory, data: bytesToBase64(bytes) });
    await Filesystem.rename({ from: temp, to: fileName, directory: this.directory, toDirectory: this.directory });
  }

  async path(fileName: string): Promise<string> {
    return (await Filesystem.getUri({ path: fileName, directory: this.directory })).uri;
  }
}

/** An IndexedDB store in the browser; each write is one transaction, so it is all or nothing. */
export class IndexedDbFileBackend implements FileStorageBackend {
  private readonly store: IndexedDbSqlFileStore;

  constructor(private readonly dbName: string = 'photo_cache') {
    this.store = new IndexedDbSqlFileStore(dbName);
  }

  async read(fileName: string): Promise<Uint8Array | null> {
    return (await this.store.load(fileName)) ?? null;
  }

  write(fileName: string, bytes: Uint8Array): Promise<void> {
    return this.store.save(fileName, bytes.slice());
  }

  path(fileName: string): Promise<string> {
    return Promise.resolve(`indexeddb://${this.dbName}/${fileName}`);
  }
}

/** The backend for the platform the app runs on. */
export function defaultFileStorageBackend(): FileStorageBackend {
  return Capacitor.isNativePlatform() ? new CapacitorFileBackend() : new IndexedDbFileBackend();
}
