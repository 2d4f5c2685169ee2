import { blocKey } from '../../../account/bloc/bloc_key';
import type { BarcodeBloc, BarcodeView } from './barcode_bloc';
import type { CameraBloc, CameraView } from './camera_bloc';

// The mark pages' blocs. Each key loads its class the first time a page or card that names it opens.
export const BarcodeBlocKey = blocKey<BarcodeView, BarcodeBloc>('BarcodeView', () => import('./barcode_bloc_impl').then((m) => (view) => new m.BarcodeBlocImpl(view)));
export const CameraBlocKey = blocKey<CameraView, CameraBloc>('CameraView', () => import('./camera_bloc_impl').then((m) => (view) => new m.CameraBlocImpl(view)));
