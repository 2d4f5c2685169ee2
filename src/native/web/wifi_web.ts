import { WebPlugin } from '@capacitor/core';
import type { WifiPlugin } from '../../hr/plugins/wifi_channel';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle under `window.__native.wifi`: the connected access point and scans, as a phone would report them. */
export interface WifiControl {
  setBssid(bssid: string): void;
  /** Makes scans readable from now on and reports one with these BSSIDs. */
  pushScan(bssids: readonly string[]): void;
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly wifiWeb?: WifiWeb;
}

/** A browser has no Wi-Fi API: no connected access point and no scans, unless a test sets them. */
export class WifiWeb extends WebPlugin implements WifiPlugin {
  private bssid = '';
  private scans = false;

  static instance(): WifiWeb {
    return AppServices.made<WebSideServices, 'wifiWeb'>('wifiWeb', () => new WifiWeb());
  }

  readonly control: WifiControl = {
    setBssid: (bssid) => {
      this.bssid = bssid;
    },
    pushScan: (bssids) => {
      this.scans = true;
      this.notifyListeners('scanResults', { results: bssids.map((bssid) => ({ bssid })) });
    },
  };

  constructor() {
    super();
    installNativeControl('wifi', this.control);
  }

  async getBssid(): Promise<{ value: string }> {
    return { value: this.bssid };
  }

  async canGetScannedResults(): Promise<{ value: string }> {
    return { value: this.scans ? 'yes' : 'not available in a browser' };
  }
}
