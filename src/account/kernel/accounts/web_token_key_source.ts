import type { TokenKeySource } from './token_vault';

const DB_NAME = 'qantrel_secure_keys';
const STORE = 'keys';
const KEY_ID = 'account_token_key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

/** The browser's key: a non-extractable AES-GCM key kept in IndexedDB, so script can use it but never read it out. */
export class IndexedDbTokenKeySource implements TokenKeySource {
  constructor(private readonly keyId: string = KEY_ID) {}

  async key(): Promise<CryptoKey> {
    const db = await openKeyDb();
    try {
      const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(this.keyId) as IDBRequest<CryptoKey | undefined>);
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // `add`, not `put`: when another tab made a key meanwhile, its key wins and is read back.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(made, this.keyId));
        return made;
      } catch {
        const other = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(this.keyId) as IDBRequest<CryptoKey | undefined>);
        if (other) return other;
        throw new Error('The token key could not be stored');
      }
    } finally {
      db.close();
    }
  }
}
