import { MoldNavigator } from '../../../base/mold/navigator';
import { preloadRoute } from '../../../base/mold2/lazy_window';
import { cameraWebSide } from '../../../camera/camera_channel';
import { locationWebSide } from '../../../location/location_channel';
import { keepOfflineFiles } from '../../plugins/offline_files_channel';
import { wifiWebSide } from '../../plugins/wifi_channel';
import { ROUTE_MARK_CAMERA } from './mark_route_names';

/**
 * Fetches the mark page and, in a browser, the camera, position and Wi-Fi sides it talks to, so a first mark made
 * after the connection dropped still opens the page. The browser also keeps all a mark needs (the face engine and
 * its models too) for a visit that starts offline-bound: after a reload, the page's code is fetched anew.
 */
export async function preloadMarkPage(): Promise<void> {
  keepOfflineFiles('mark');
  const route = MoldNavigator.root?.routes[ROUTE_MARK_CAMERA];
  await Promise.all([route ? preloadRoute(route) : undefined, cameraWebSide.preload(), locationWebSide.preload(), wifiWebSide.preload()]);
}
