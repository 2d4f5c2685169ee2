import { WebPlugin } from '@capacitor/core';
import type { OfflineTrackListPlugin } from '../../hr/plugins/offline_track_channel';
import type { NativeAnswer } from '../../hr/plugins/room_database_plugin';
import { RoomPlugin } from '../../hr/plugins/room_plugin';
import { installNativeControl } from './native_control';
import { IndexedDbOfflineTrackStore, MemoryOfflineTrackStore, type OfflineTrackStore } from './offline_track_store';
import { OfflineTrackUploader } from './offline_track_uploader';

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
 * The browser's offline mark queue: "S" stores a mark and answers once it is stored, "L" lists a server's marks
 * in order, "U" answers at once and uploads in the background. The uploader also runs at start, when the browser
 * comes online and on its timer.
 */
export class OfflineTrackWeb extends WebPlugin implements OfflineTrackListPlugin {
  private static inst: OfflineTrackWeb | undefined;

  static instance(): OfflineTrackWeb {
    return (OfflineTrackWeb.inst ??= new OfflineTrackWeb());
  }

  private store: OfflineTrackStore;
  private uploader: OfflineTrackUploader;
  private started = false;
  private backoff: { first: number; last: number } | undefined;
  readonly control: OfflineControl;

  constructor(private readonly makeStore: () => OfflineTrackStore = defaultStore) {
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
    const uploader = new OfflineTrackUploader(this.store, () => RoomPlugin.channel);
    if (this.backoff) uploader.backoff = { ...this.backoff };
    return uploader;
  }

  /** Uploads what waits, and again whenever the browser comes online. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof window !== 'undefined') window.addEventListener('online', () => void this.uploader.run());
    void this.uploader.run();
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
        return { value: JSON.stringify(tracks.map((t) => t.record)) };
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
