import { reportingRoute } from '../../../account/screen/route_opening';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { BarcodeView } from '../../bloc/mark/barcode_bloc';
import type { BarcodeBlocImpl } from '../../bloc/mark/barcode_bloc_impl';
import { CameraView } from '../../bloc/mark/camera_bloc';
import type { CameraBlocImpl } from '../../bloc/mark/camera_bloc_impl';
import { ROUTE_MARK_BARCODE, ROUTE_MARK_CAMERA } from './mark_route_names';
import { installMarkControl } from './mark_test_control';

installMarkControl();

/** The pages' bloc classes come with their pages, off the first load. */
let barcodeBloc: typeof BarcodeBlocImpl | undefined;
let cameraBloc: typeof CameraBlocImpl | undefined;

const barcodePage = lazyWindowOf(async () => {
  const [{ BarcodeScreen }, bloc] = await Promise.all([import('./barcode_screen'), import('../../bloc/mark/barcode_bloc_impl')]);
  barcodeBloc = bloc.BarcodeBlocImpl;
  return () => new BarcodeScreen();
});

const cameraPage = featureRoute('open.TrackMark', async () => {
  const [{ CameraScreen }, bloc] = await Promise.all([import('./camera_screen'), import('../../bloc/mark/camera_bloc_impl')]);
  cameraBloc = bloc.CameraBlocImpl;
  return () => new CameraScreen();
});

function newBarcodeBloc(view: BarcodeView): BarcodeBlocImpl {
  if (!barcodeBloc) throw new Error('The QR page is not loaded yet');
  return new barcodeBloc(view);
}

function newCameraBloc(view: CameraView): CameraBlocImpl {
  if (!cameraBloc) throw new Error('The mark page is not loaded yet');
  return new cameraBloc(view);
}

/** The mark pages: the mark page and the personal QR page. */
export const markContribution: FeatureContribution = {
  name: 'mark',
  routes: { [ROUTE_MARK_BARCODE]: reportingRoute('open.BarcodeMark', barcodePage), [ROUTE_MARK_CAMERA]: cameraPage },
  blocs: [blocOf(BarcodeView, newBarcodeBloc), blocOf(CameraView, newCameraBloc)],
};
