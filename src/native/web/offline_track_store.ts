/** One mark waiting in the queue: its place in the order, its server, the record as handed over. */
export interface QueuedTrack {
  seq: number;
  serverId: string;
  record: Record<string, string>;
  /** The server refused it (4xx); only an upload asked for by the user tries it again. */
  refused?: boolean;
}

/** Where the browser's offline queue keeps its marks. */
export interface OfflineTrackStore {
  /** Resolves once the mark is stored for good. */
  add(serverId: string, record: Record<string, string>): Promise<void>;
  /** The marks in the order they came, of one server or of all. */
  list(serverId?: string): Promise<QueuedTrack[]>;
  update(track: QueuedTrack): Promise<void>;
  remove(seq: number): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

/** Marks in memory: for runs without IndexedDB. */
export class MemoryOfflineTrackStore implements OfflineTrackStore {
  private readonly tracks = new Map<number, QueuedTrack>();
  private next = 1;

  async add(serverId: string, record: Record<string, string>): Promise<void> {
    const seq = this.next++;
    this.tracks.set(seq, { seq, serverId, record: { ...record } });
  }

  async list(serverId?: string): Promise<QueuedTrack[]> {
    return [...this.tracks.values()].filter((t) => serverId === undefined || t.serverId === serverId).map((t) => ({ ...t }));
  }

  async update(track: QueuedTrack): Promise<void> {
    if (this.tracks.has(track.seq)) this.tracks.set(track.seq, { ...track });
  }

  async remove(seq: number): Promise<void> {
    this.tracks.delete(seq);
  }

  async clear(): Promise<void> {
    this.tracks.clear();
  }

  close(): void {}
}

const DB_NAME = 'offline_track_list';
const TRACKS = 'tracks';

/** Marks in IndexedDB, so they outlive a reload as the phone's queue outlives a restart. */
export class IndexedDbOfflineTrackStore implements OfflineTrackStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(TRACKS, { keyPath: 'seq', autoIncrement: true });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }));
  }

  /** Runs `work` in one transaction; resolves with its result once the transaction has committed. */
  private async transaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await this.open()).transaction(TRACKS, mode);
    const req = work(tx.objectStore(TRACKS));
    return new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async add(serverId: string, record: Record<string, string>): Promise<void> {
    await this.transaction('readwrite', (store) => store.add({ serverId, record }));
  }

  async list(serverId?: string): Promise<QueuedTrack[]> {
    const all = (await this.transaction('readonly', (store) => store.getAll())) as QueuedTrack[];
    return all.filter((t) => serverId === undefined || t.serverId === serverId);
  }

  /** Rewrites a mark still waiting; one removed meanwhile stays removed. */
  async update(track: QueuedTrack): Promise<void> {
    await this.transaction('readwrite', (store) => {
      const req = store.get(track.seq);
      req.onsuccess = () => {
        if (req.result !== undefined) store.put(track);
      };
      return req;
    });
  }

  async remove(seq: number): Promise<void> {
    await this.transaction('readwrite', (store) => store.delete(seq));
  }

  async clear(): Promise<void> {
    await this.transaction('readwrite', (store) => store.clear());
  }

  close(): void {
    const db = this.db;
    this.db = undefined;
    void db?.then((open) => open.close(), () => {});
  }
}
