/*
 * Draws the session user's mark code as a QR image under a toolbar, with a message below it and a
 * back button at the bottom. The static open starts the route, the bloc is obtained through
 * blocKey, and drawing asks that bloc for the text to encode. The screen itself holds no state of
 * its own.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { BarcodeBloc, BarcodeView } from '../../bloc/mark/barcode_bloc';
import { ROUTE_MARK_BARCODE } from './mark_route_names';
import { BarcodeBlocKey } from '../../bloc/mark/mark_bloc_keys';

/** The personal QR page: the code a user shows to the attendance tablet. */
export class BarcodeScreen extends MoldScreen<BarcodeView, BarcodeBloc> implements BarcodeView {
  /**
   * Ties this screen to its bloc; this.bloc in onCreateWidget relies on it.
   */
  protected readonly blocKey = BarcodeBlocKey;

  /** Opens the page; it returns nothing. */
  static open(context: BuildContext): void {
    Mold.openRoute(context, ROUTE_MARK_BARCODE);
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:mark_barcode:${key}`);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // The code is 220 pixels wide including a margin of four modules, the quiet zone scanners need
    // to find its edges. Its background is transparent, so the page colour shows through, and the
    // modules use the theme's text colour; the two must contrast for the code to be readable.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={BarcodeScreen.t('title')} />
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
          <QRCodeSVG
            data-testid="mark-barcode"
            value={this.bloc.getMarkBarcode()}
            size={220}
            marginSize={4}
            fgColor={Argb.css(color.text.default_high)}
            bgColor="transparent"
          />
          {MyText.of(BarcodeScreen.t('qr_message'), {
            style: text.paragraph({ color: color.text.default_high }),
            textAlign: 'center',
            padding: EdgeInsets.all(36),
          })}
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }
}
