import type { PluginListenerHandle } from '@capacitor/core';
import { WifiInfo, type WifiPlugin } from './wifi_channel';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

/** What the place check uses of the Wi-Fi; tests put their own source in. */
export class Wifi {
  static get source(): WifiPlugin {
    return qantrelServices().wifi ?? WifiInfo;
  }

  static set source(value: WifiPlugin) {
    putQantrelServices({ wifi: value });
  }

  static async getBssid(): Promise<string> {
    return (await Wifi.source.getBssid()).value ?? '';
  }

  /** "yes" when scan results may be read. */
  static async canGetScannedResults(): Promise<string> {
    return (await Wifi.source.canGetScannedResults()).value ?? '';
  }

  /** Each scan's BSSIDs, lower case, none empty, until the returned function runs. */
  static onScannedResults(listener: (bssids: string[]) => void, onError: (error: unknown) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    Wifi.source
      .addListener('scanResults', (event) => {
        if (stopped) return;
        const results = Array.isArray(event?.results) ? event.results : [];
        listener(results.map((r) => (typeof r?.bssid === 'string' ? r.bssid.toLowerCase() : '')).filter((b) => b !== ''));
      })
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch(onError);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
