import { WebPlugin } from '@capacitor/core';
import { Log } from '../../base/log/logger';
import type { NativeAnswer, RefRowChange, RoomDatabasePlugin } from '../../hr/plugins/room_database_plugin';
import type { TrackingListPlugin } from '../../hr/plugins/tracking_list_channel';
import { localTimeText } from './local_time_text';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** One collected point, in the collector's reply form; "time" is "dd.MM.yyyy HH:mm:ss". */
export interface CollectedPoint {
  time: string;
  lat: number | string;
  lng: number | string;
}

/** Test handle: adds points to a server's day, lists and clears them, and follows the browser's position. */
export interface GpsCollectorControl {
  add(serverId: string, point: CollectedPoint): void;
  points(serverId: string, day: string): CollectedPoint[];
  clear(): void;
  /** Starts or stops collecting the browser's positions for the server ("gps_track_settings" switches it). */
  collect(serverId: string, enabled: boolean): void;
  /** The servers whose positions are being collected now. */
  collecting(): string[];
}

/** The part of the browser's Geolocation API the collector uses; tests put their own in. */
export type PositionSource = Pick<Geolocation, 'watchPosition' | 'clearWatch'>;

const NO_ACCOUNT = '-1';
const SETTINGS = 'gps_track_settings';
const ACCOUNTS = 'accounts';


const parsed = (text: string | null | undefined): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The stored accounts' ids, from the accounts row the app keeps for the native side. */
function accountIds(text: string | null | undefined): string[] {
  const list = parsed(text);
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const id = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).account_id : undefined;
    return typeof id === 'string' && id !== '' ? [id] : [];
  });
}

/** Whether a stored "gps_track_settings" value switches collection on: enabled "Y" and days to collect on. */
export function collectionOn(text: string | null | undefined): boolean {
  const map = parsed(text);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return false;
  const row = map as Record<string, unknown>;
  const enabled = row.gps_track_collect_enabled ?? row.gps_setting_enabled;
  return enabled === 'Y' && Array.isArray(row.working_days) && row.working_days.length > 0;
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly gpsCollectorWeb?: GpsCollectorWeb;
}

/** The browser's GPS collector: points kept per server and day, answered on "load_tracking_list". */
export class GpsCollectorWeb extends WebPlugin implements TrackingListPlugin {
  private readonly days = new Map<string, CollectedPoint[]>();
  private readonly watches = new Map<string, number>();
  private room: Pick<RoomDatabasePlugin, 'ref_dao'> | undefined;
  private following: Promise<void> = Promise.resolve();

  static instance(): GpsCollectorWeb {
    return AppServices.made<WebSideServices, 'gpsCollectorWeb'>('gpsCollectorWeb', () => new GpsCollectorWeb());
  }

  readonly control: GpsCollectorControl = {
    add: (serverId, point) => this.add(serverId, point),
    points: (serverId, day) => [...(this.days.get(`${serverId}|${day}`) ?? [])],
    clear: () => this.days.clear(),
    collect: (serverId, enabled) => this.collect(serverId, enabled),
    collecting: () => [...this.watches.keys()],
  };

  constructor(public positions: PositionSource | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation) {
    super();
    installNativeControl('gps', this.control);
  }

  /**
   * Follows the native table as the phone's collector does: collects for each stored account whose
   * "gps_track_settings" switch it on, and stops for an account that is switched off, signed out or removed.
   */
  follow(room: Pick<RoomDatabasePlugin, 'ref_dao' | 'addListener'>): this {
    this.room = room;
    void room.addListener('ref_dao', (row: RefRowChange) => {
      if (row.code === SETTINGS || (row.code === ACCOUNTS && row.server_id === NO_ACCOUNT)) void this.reread();
    });
    void this.reread();
    return this;
  }

  /** Reads the accounts and their settings again and switches each server's collection; one reading at a time. */
  reread(): Promise<void> {
    this.following = this.following
      .then(() => this.apply())
      .catch((error: unknown) => Log.failure(error));
    return this.following;
  }

  private async apply(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const load = async (serverId: string, code: string) => (await room.ref_dao({ method: 'load', server_id: serverId, code }))?.value;
    const wanted = new Set<string>();
    for (const serverId of accountIds(await load(NO_ACCOUNT, ACCOUNTS))) {
      if (collectionOn(await load(serverId, SETTINGS))) wanted.add(serverId);
    }
    for (const serverId of [...this.watches.keys()]) if (!wanted.has(serverId)) this.collect(serverId, false);
    for (const serverId of wanted) this.collect(serverId, true);
  }

  private add(serverId: string, point: CollectedPoint): void {
    const key = `${serverId}|${point.time.slice(0, 10)}`;
    const list = this.days.get(key) ?? [];
    list.push(point);
    this.days.set(key, list);
  }

  private collect(serverId: string, enabled: boolean): void {
    const running = this.watches.get(serverId);
    if (!enabled) {
      if (running !== undefined) this.positions?.clearWatch(running);
      this.watches.delete(serverId);
      return;
    }
    const positions = this.positions;
    if (running !== undefined || !positions) return;
    const id = positions.watchPosition(
      (position) => this.add(serverId, { time: localTimeText(new Date(position.timestamp)), lat: position.coords.latitude, lng: position.coords.longitude }),
      () => {},
      { enableHighAccuracy: true },
    );
    this.watches.set(serverId, id);
  }

  async send(args: { message: string }): Promise<NativeAnswer> {
    const request = JSON.parse(args.message) as { server_id?: unknown; track_date?: unknown };
    const key = `${String(request.server_id)}|${String(request.track_date)}`;
    return { value: JSON.stringify(this.days.get(key) ?? []) };
  }
}
