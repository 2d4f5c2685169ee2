import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webSide } from '../../base/common/web_side';

/** One access point of a Wi-Fi scan. */
export interface WifiAccessPoint {
  readonly bssid?: unknown;
}

/** The device's Wi-Fi, as the place check reads it; the phone side is native work. */
export interface WifiPlugin {
  /** The connected access point's BSSID; "" when none or unknown. */
  getBssid(): Promise<{ value: string }>;
  /** "yes" when scan results may be read, otherwise why not. */
  canGetScannedResults(): Promise<{ value: string }>;
  addListener(eventName: 'scanResults', listener: (event: { results: WifiAccessPoint[] }) => void): Promise<PluginListenerHandle>;
}

export const wifiWebSide = webSide(() => import('../../native/web/wifi_web').then((m) => m.WifiWeb.instance()));

export const WifiInfo = registerPlugin<WifiPlugin>('WifiInfo', { web: wifiWebSide.load });
