import type { UrlLauncher } from '../../hr/plugins/map_launcher';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle under `window.__native.maps`: the URLs opened so far, oldest first. */
export interface MapLauncherControl {
  opened(): string[];
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly mapLauncherWeb?: MapLauncherWeb;
}

/** A browser has one map application, the system's "geo:" chooser, and opens nothing: it records the URL. */
export class MapLauncherWeb implements UrlLauncher {
  private readonly urls: string[] = [];

  /** The app's services' one, made (and its test control installed) on first use. */
  static instance(): MapLauncherWeb {
    return AppServices.made<WebSideServices, 'mapLauncherWeb'>('mapLauncherWeb', () => {
      const made = new MapLauncherWeb();
      installNativeControl('maps', made.control);
      return made;
    });
  }

  readonly control: MapLauncherControl = { opened: () => [...this.urls] };

  canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: url === 'geo:' });
  }

  openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.urls.push(url);
    return Promise.resolve({ completed: true });
  }
}
