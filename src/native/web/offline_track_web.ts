import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log, stackOf } from '../../base/log/logger';
import type { OfflineTrackListPlugin } from '../../hr/plugins/offline_track_channel';
import type { NativeAnswer, RefRowChange, RoomDatabasePlugin } from '../../hr/plugins/room_database_plugin';
import { RoomPlugin } from '../../hr/plugins/room_plugin';
import { installNativeControl } from './native_control';
import { IndexedDbOfflineTrackStore, MemoryOfflineTrackStore, type OfflineTrackStore } from './offline_track_store';
import { OfflineTrackUploader } from './offline_track_uploader';
import { AppServices, type BaseServices } from '../../base/app_services';

const NO_ACCOUNT = '-1';
const ACCOUNTS = 'accounts';

/** Test handle: the queue's marks, emptying it, a reload's close and reopen, an upload run awaited. */
export interface OfflineControl {
  list(): Promise<{ serverId: string; record: Record<string, string>; refused: boolean }[]>;
  clear(): Promise<void>;
  /** Closes the queue as a reload does (the request under way is cut off) and opens it again. */
  reload(): Promise<void>;
  /** Runs an upload as the start does and resolves when it ended. */
  upload(): Promise<void>;
  /** The back-off of the retry timer, in milliseconds. */
  setBackoff(first: number, last: number): void;
}

/**
 * The account ids of an accounts row the app keeps for the native side; the empty text is none. None at all
 * (undefined) for a row that cannot be read: it says nothing of which accounts went.
 */
export function accountIdsOf(text: string | null | undefined): Set<string> | undefined {
  if (!text) return new Set();
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const ids = new Set<string>();
  for (const item of list as unknown[]) {
    const id = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).account_id : undefined;
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return ids;
}

/**
 * The browser's offline mark queue: "S" stores a mark and answers once it is stored, "L" lists a server's marks
 * in order, "U" answers at once and uploads in the background. The uploader also runs at start, when the browser
 * comes online and on its timer. Once started it follows the accounts row of the native store as the phone's
 * queue does: an account that leaves it was removed, and its marks go with it.
 */
/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly offlineTrackWeb?: OfflineTrackWeb;
}

export class OfflineTrackWeb extends WebPlugin implements OfflineTrackListPlugin {
  static instance(): OfflineTrackWeb {
    return AppServices.made<WebSideServices, 'offlineTrackWeb'>('offlineTrackWeb', () => new OfflineTrackWeb());
  }

  private store: OfflineTrackStore;
  private uploader: OfflineTrackUploader;
  private started = false;
  private backoff: { first: number; last: number } | undefined;
  /** Accounts removed while this page ran: their marks are dropped by the uploader's next run. */
  private readonly removed = new Set<string>();
  /** The accounts the row listed last; none until it was read. */
  private accounts: Set<string> | undefined;
  private followed: { room: RoomDatabasePlugin; handle: Promise<PluginListenerHandle | undefined> } | undefined;
  private following: Promise<void> = Promise.resolve();
  private readonly online = () => void this.uploader.run();
  readonly control: OfflineControl;

  constructor(
    private readonly makeStore: () => OfflineTrackStore = defaultStore,
    private readonly room: () => RoomDatabasePlugin = () => RoomPlugin.channel,
  ) {
    super();
    this.store = makeStore();
    this.uploader = this.newUploader();
    this.control = {
      list: async () => (await this.store.list()).map((t) => ({ serverId: t.serverId, record: t.record, refused: t.refused === true })),
      clear: () => this.store.clear(),
      reload: async () => {
        this.uploader.stop();
        this.store.close();
        this.store = this.makeStore();
        this.uploader = this.newUploader();
        await this.uploader.run();
      },
      upload: () => this.uploader.run(),
      setBackoff: (first, last) => {
        this.backoff = { first, last };
        this.uploader.backoff = { ...this.backoff };
      },
    };
    installNativeControl('offline', this.control);
  }

  private newUploader(): OfflineTrackUploader {
    const uploader = new OfflineTrackUploader(this.store, this.room, this.removed);
    if (this.backoff) uploader.backoff = { ...this.backoff };
    return uploader;
  }

  /**
   * Uploads what waits, and again whenever the browser comes online; follows the accounts row of the native store
   * in use (a test's app start brings a store of its own).
   */
  start(): void {
    this.follow();
    if (!this.started) {
      this.started = true;
      if (typeof window !== 'undefined') window.addEventListener('online', this.online);
    }
    void this.uploader.run();
  }

  /** Ends the uploader and the following, as closing the page does. */
  stop(): void {
    this.uploader.stop();
    if (this.started && typeof window !== 'undefined') window.removeEventListener('online', this.online);
    this.started = false;
    void this.followed?.handle.then((handle) => handle?.remove());
    this.followed = undefined;
  }

  private follow(): void {
    const room = this.room();
    if (this.followed?.room === room) return;
    void this.followed?.handle.then((handle) => handle?.remove());
    this.accounts = undefined;
    const handle = room
      .addListener('ref_dao', (row: RefRowChange) => {
        if (row.server_id === NO_ACCOUNT && row.code === ACCOUNTS) this.readAccounts(() => Promise.resolve(row.value));
      })
      .catch((error: unknown) => {
        Log.error(error, stackOf(error));
        return undefined;
      });
    this.followed = { room, handle };
    this.readAccounts(async () => (await room.ref_dao({ method: 'load', server_id: NO_ACCOUNT, code: ACCOUNTS }))?.value);
  }

  /** Takes one reading of the accounts row, after those before it: an account it no longer lists was removed. */
  private readAccounts(read: () => Promise<string | null | undefined>): void {
    this.following = this.following
      .then(async () => {
        const now = accountIdsOf(await read());
        if (!now) return;
        const before = this.accounts;
        this.accounts = now;
        for (const id of now) this.removed.delete(id);
        const gone = [...(before ?? [])].filter((id) => !now.has(id));
        if (gone.length === 0) return;
        for (const id of gone) this.removed.add(id);
        void this.uploader.run();
      })
      .catch((error: unknown) => Log.error(error, stackOf(error)));
  }

  async send(args: { message: string }): Promise<NativeAnswer> {
    const request = JSON.parse(args.message) as { type?: unknown; server_id?: unknown; track?: unknown };
    switch (request.type) {
      case 'S': {
        const track = request.track as Record<string, string> | undefined;
        if (!track || typeof track.server_id !== 'string' || track.server_id === '') throw new Error('offline_track_list: a mark expected');
        await this.store.add(track.server_id, track);
        // Tried at once; a failure leaves it to the timer.
        void this.uploader.run();
        return { value: '' };
      }
      case 'L': {
        const tracks = await this.store.list(typeof request.server_id === 'string' ? request.server_id : '');
        return { value: JSON.stringify(tracks.filter((t) => !this.removed.has(t.serverId)).map((t) => t.record)) };
      }
      case 'U':
        void this.uploader.run(true);
        return { value: '' };
      default:
        throw new Error(`offline_track_list: unknown message ${String(request.type)}`);
    }
  }
}

function defaultStore(): OfflineTrackStore {
  return typeof indexedDB === 'undefined' ? new MemoryOfflineTrackStore() : new IndexedDbOfflineTrackStore();
}
