import { MoldBloc } from '../../app/bloc/bloc';
import { Session } from '../../bean/session';
import type { BarcodeBloc, BarcodeView } from './barcode_bloc';

export class BarcodeBlocImpl extends MoldBloc implements BarcodeBloc {
  constructor(readonly view: BarcodeView) {
    super();
  }

  /** The session settings' "qr_code"; empty while there are none. */
  getMarkBarcode(): string {
    return Session.INSTANCE.settings?.qrCode ?? '';
  }
}
