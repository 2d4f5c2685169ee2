import { MoldNavigator } from '../../../base/mold/navigator';
import { preloadRoute } from '../../../base/mold2/lazy_window';
import { cameraWebSide } from '../../../camera/camera_channel';
import { locationWebSide } from '../../../location/location_channel';
import { wifiWebSide } from '../../plugins/wifi_channel';
import { ROUTE_MARK_CAMERA } from './mark_route_names';

/**
 * Fetches the mark page and, in a browser, the camera, position and Wi-Fi sides it talks to, so a first mark made
 * after the connection dropped still opens the page.
 */
export async function preloadMarkPage(): Promise<void> {
  const route = MoldNavigator.root?.routes[ROUTE_MARK_CAMERA];
  await Promise.all([route ? preloadRoute(route) : undefined, cameraWebSide.preload(), locationWebSide.preload(), wifiWebSide.preload()]);
}
