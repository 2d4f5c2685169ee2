import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/logger';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

/** What the map launcher needs of the platform's URL opener. */
export interface UrlLauncher {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** A point in decimal degrees; both parts are finite numbers. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map application the device may have: its name, the scheme it answers and the URL of a marker. */
export interface MapApp {
  readonly name: string;
  readonly scheme: string;
  url(point: MapPoint): string;
}

const pair = (p: MapPoint) => `${String(p.latitude)},${String(p.longitude)}`;

/**
 * The map applications asked for, by platform. On Android "geo:" opens the system's chooser; on iOS each scheme
 * must be in the generated project's LSApplicationQueriesSchemes, or `canOpenUrl` answers false.
 */
export const MAP_APPS: Readonly<Record<'android' | 'ios', readonly MapApp[]>> = {
  android: [{ name: 'Maps', scheme: 'geo:', url: (p) => `geo:${pair(p)}?q=${pair(p)}` }],
  ios: [
    { name: 'Apple Maps', scheme: 'maps://', url: (p) => `maps://?q=${pair(p)}` },
    { name: 'Google Maps', scheme: 'comgooglemaps://', url: (p) => `comgooglemaps://?q=${pair(p)}` },
    { name: 'Yandex Maps', scheme: 'yandexmaps://', url: (p) => `yandexmaps://maps.yandex.ru/?pt=${String(p.longitude)},${String(p.latitude)}&z=16` },
  ],
};

const platformLauncher = async (): Promise<UrlLauncher> => (await import('./map_launcher_channel')).mapLauncherSource();

/** Opens a map application at a point; the source is the platform's launcher, the browser's stand-in in tests. */
export class MapLauncher {
  static get source(): () => Promise<UrlLauncher> {
    return qantrelServices().mapLauncher ?? platformLauncher;
  }

  static set source(value: () => Promise<UrlLauncher>) {
    putQantrelServices({ mapLauncher: value });
  }

  /** The map applications installed; one that cannot be asked about counts as missing. */
  static async installedMaps(platform: string = Capacitor.getPlatform()): Promise<MapApp[]> {
    const launcher = await MapLauncher.source();
    const table = platform === 'ios' ? MAP_APPS.ios : MAP_APPS.android;
    const answers = await Promise.all(
      table.map((app) =>
        launcher.canOpenUrl({ url: app.scheme }).then(
          (answer) => answer.value,
          (error: unknown) => {
            Log.error(error);
            return false;
          },
        ),
      ),
    );
    return table.filter((_, i) => answers[i]);
  }

  /** Opens the application with a marker; a point that is not finite opens nothing. */
  static async open(app: MapApp, point: MapPoint): Promise<void> {
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    await (await MapLauncher.source()).openUrl({ url: app.url(point) });
  }
}
