import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './map_launcher';

/** The phone's app launcher, or in a browser the stand-in that records what it opens. */
export async function mapLauncherSource(): Promise<UrlLauncher> {
  if (Capacitor.isNativePlatform()) return (await import('@capacitor/app-launcher')).AppLauncher;
  return (await import('../../native/web/map_launcher_web')).MapLauncherWeb.instance();
}
