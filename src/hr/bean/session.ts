import { Log } from '../../base/log/logger';
import type { Pref } from '../common/pref';
import type { Settings } from './settings';
import type { TrackModel } from './track_model';

/** Where a session's cached records are read from: `Pref`, handed in by the caller because `Pref` decodes the models. */
export type SessionCache = Pick<typeof Pref, 'getSettings' | 'getTrackModel'>;

/** The open account's settings and mark settings for the whole run, with whether each came from the cache. */
export class Session {
  static readonly INSTANCE = new Session();

  /** The server whose records are held; none before the first start. */
  serverId: string | undefined;
  settings: Settings | undefined;
  isSettingsFromCache = false;
  trackModel: TrackModel | undefined;
  isTrackModelFromCache = false;

  /**
   * Starts the session of a server from its cached records. What the previous account held is dropped
   * first, so a server without a cache never runs on another account's settings.
   */
  async init(serverId: string, cache: SessionCache): Promise<void> {
    this.serverId = serverId;
    this.settings = undefined;
    this.trackModel = undefined;
    const [settings, trackModel] = await Promise.all([
      Session.readCache(() => cache.getSettings(serverId)),
      Session.readCache(() => cache.getTrackModel(serverId)),
    ]);
    // Another start may have begun while the cache was read; the later one wins.
    if (this.serverId !== serverId) return;
    this.change({ settings: settings ?? undefined, trackModel: trackModel ?? undefined });
    this.isSettingsFromCache = true;
    this.isTrackModelFromCache = true;
  }

  /** A cached copy that cannot be read counts as none: the download that follows replaces it. */
  private static async readCache<T>(read: () => Promise<T | null>): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      Log.failure(error);
      return null;
    }
  }

  /** Whether the session is that server's: a download's records may go into it. */
  belongsTo(serverId: string): boolean {
    return this.serverId === serverId;
  }

  /**
   * `change` for a download of that server: applied only while the session is still that server's, since the
   * answer may come after the app has switched accounts. Answers whether it was applied.
   */
  changeFor(serverId: string, records: { settings?: Settings; trackModel?: TrackModel }): boolean {
    if (!this.belongsTo(serverId)) return false;
    this.change(records);
    return true;
  }

  /** Each given record replaces the held one as fresh; one not given stays as it was. */
  change({ settings, trackModel }: { settings?: Settings; trackModel?: TrackModel }): void {
    if (settings) {
      this.settings = settings;
      this.isSettingsFromCache = false;
    }
    if (trackModel) {
      this.trackModel = trackModel;
      this.isTrackModelFromCache = false;
    }
  }

  /** The held settings when they belong to that server, else none. */
  settingsOf(serverId: string): Settings | undefined {
    return this.serverId === serverId ? this.settings : undefined;
  }

  /** The held mark settings when they belong to that server, else none. */
  trackModelOf(serverId: string): TrackModel | undefined {
    return this.serverId === serverId ? this.trackModel : undefined;
  }
}
