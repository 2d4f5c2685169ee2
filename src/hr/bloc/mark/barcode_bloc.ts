import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

export type BarcodeView = View;
export const BarcodeView = new ViewToken<BarcodeView>('BarcodeView');

/** The personal QR page's bloc: the text the code carries. */
export interface BarcodeBloc extends MoldBloc {
  getMarkBarcode(): string;
}
export const BarcodeBloc = new BlocToken<BarcodeBloc>('BarcodeBloc');
