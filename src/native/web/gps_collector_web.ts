import { WebPlugin } from '@capacitor/core';
import type { NativeAnswer } from '../../hr/plugins/room_database_plugin';
import type { TrackingListPlugin } from '../../hr/plugins/tracking_list_channel';
import { installNativeControl } from './native_control';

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
}

const two = (n: number) => String(n).padStart(2, '0');
const timeText = (at: Date) =>
  `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

/** The browser's GPS collector: points kept per server and day, answered on "load_tracking_list". */
export class GpsCollectorWeb extends WebPlugin implements TrackingListPlugin {
  private static inst: GpsCollectorWeb | undefined;
  private readonly days = new Map<string, CollectedPoint[]>();
  private readonly watches = new Map<string, number>();

  static instance(): GpsCollectorWeb {
    return (GpsCollectorWeb.inst ??= new GpsCollectorWeb());
  }

  readonly control: GpsCollectorControl = {
    add: (serverId, point) => this.add(serverId, point),
    points: (serverId, day) => [...(this.days.get(`${serverId}|${day}`) ?? [])],
    clear: () => this.days.clear(),
    collect: (serverId, enabled) => this.collect(serverId, enabled),
  };

  constructor() {
    super();
    installNativeControl('gps', this.control);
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
      if (running !== undefined) navigator.geolocation.clearWatch(running);
      this.watches.delete(serverId);
      return;
    }
    if (running !== undefined || typeof navigator === 'undefined' || !navigator.geolocation) return;
    const id = navigator.geolocation.watchPosition(
      (position) => this.add(serverId, { time: timeText(new Date(position.timestamp)), lat: position.coords.latitude, lng: position.coords.longitude }),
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
