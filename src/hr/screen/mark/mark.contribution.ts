/*
 * Registers the two mark routes and their blocs with the app. Each page's code is imported only
 * when its route is opened, so this module must not import a screen statically.
 */
import { reportingRoute } from '../../../account/screen/route_opening';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { BarcodeBlocKey, CameraBlocKey } from '../../bloc/mark/mark_bloc_keys';
import { ROUTE_MARK_BARCODE, ROUTE_MARK_CAMERA } from './mark_route_names';
import { installMarkControl } from './mark_test_control';

installMarkControl();

// The bloc's class comes with the page, off the first load.
const barcodePage = lazyWindowOf(async () => {
  // Page and bloc load in parallel, and the page is built only after both have arrived. The camera
  // route names its bloc key to `featureRoute` instead.
  const [{ BarcodeScreen }] = await Promise.all([import('./barcode_screen'), BarcodeBlocKey.load()]);
  return () => new BarcodeScreen();
});

const cameraPage = featureRoute(
  'open.TrackMark',
  async () => {
    const { CameraScreen } = await import('./camera_screen');
    return () => new CameraScreen();
  },
  [CameraBlocKey],
);

/** The mark pages: the mark page and the personal QR page. */
export const markContribution: FeatureContribution = {
  name: 'mark',
  routes: { [ROUTE_MARK_BARCODE]: reportingRoute('open.BarcodeMark', barcodePage), [ROUTE_MARK_CAMERA]: cameraPage },
  blocs: [BarcodeBlocKey, CameraBlocKey],
};
