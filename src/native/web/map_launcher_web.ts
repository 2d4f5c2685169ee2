import type { UrlLauncher } from '../../hr/plugins/map_launcher';
import { installNativeControl } from './native_control';

/** Test handle under `window.__native.maps`: the URLs opened so far, oldest first. */
export interface MapLauncherControl {
  opened(): string[];
}

/** A browser has one map application, the system's "geo:" chooser, and opens nothing: it records the URL. */
export class MapLauncherWeb implements UrlLauncher {
  private static inst: MapLauncherWeb | undefined;
  private readonly urls: string[] = [];

  static instance(): MapLauncherWeb {
    if (!MapLauncherWeb.inst) {
      const made = new MapLauncherWeb();
      MapLauncherWeb.inst = made;
      installNativeControl('maps', made.control);
    }
    return MapLauncherWeb.inst;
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
