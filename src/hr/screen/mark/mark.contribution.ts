import { reportingRoute } from '../../../account/screen/route_opening';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { BarcodeView } from '../../bloc/mark/barcode_bloc';
import { BarcodeBlocImpl } from '../../bloc/mark/barcode_bloc_impl';
import { CameraView } from '../../bloc/mark/camera_bloc';
import { CameraBlocImpl } from '../../bloc/mark/camera_bloc_impl';
import { ROUTE_MARK_BARCODE, ROUTE_MARK_CAMERA } from './mark_route_names';

const barcodePage = lazyWindowOf(async () => {
  const { BarcodeScreen } = await import('./barcode_screen');
  return () => new BarcodeScreen();
});

const cameraPage = featureRoute('open.TrackMark', async () => {
  const { CameraScreen } = await import('./camera_screen');
  return () => new CameraScreen();
});

/** The mark pages: the mark page and the personal QR page. */
export const markContribution: FeatureContribution = {
  name: 'mark',
  routes: { [ROUTE_MARK_BARCODE]: reportingRoute(ROUTE_MARK_BARCODE, barcodePage), [ROUTE_MARK_CAMERA]: cameraPage },
  blocs: [blocOf(BarcodeView, (view) => new BarcodeBlocImpl(view)), blocOf(CameraView, (view) => new CameraBlocImpl(view))],
};
