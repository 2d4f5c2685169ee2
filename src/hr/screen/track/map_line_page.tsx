/*
 * Joins a bloc's line stream to a map. On creation the screen subscribes and passes each emitted
 * value to a map controller, and the page hands that same controller to the map widget, so a new
 * line is drawn without building the page again. Subclasses supply the test id, the text prefix
 * and their bloc key, and may add buttons to the bottom bar.
 */
import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import type { AppBottomNavigationStyle } from '../../../account/resources/app_bottom_navigation_style';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MyMap, MyMapController } from '../../../base/widgets/map';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { MapLineBloc, MapPageView } from '../../bloc/track/tracking_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { TrackIcons } from './track_icons';

/**
 * A map filling the page under a title, with the device's own position, the line its bloc draws and a bottom bar
 * that starts with "Back".
 */
export abstract class MapLineScreen<B extends MapLineBloc> extends MoldScreen<MapPageView, B> implements MapPageView {
  /**
   * Shared by `onCreate`, which writes lines to it, and `onCreateWidget`, which gives it to the
   * map; a second controller would leave the lines undrawn.
   */
  readonly map = new MyMapController();
  protected abstract readonly testId: string;
  /** The page's text keys start with this. */
  protected abstract readonly textPrefix: string;

  /**
   * Joins without a separator, so the prefix must end with its own: `qhr:auto_output:` and `back`
   * give `qhr:auto_output:back`.
   */
  protected t(key: string): string {
    return AppLang.instance.translate(this.textPrefix + key);
  }

  /**
   * Undefined when there is no bundle, no `arg`, or an `arg` of another class. Subclasses of
   * ArgSession, such as ArgTrackList, pass the check.
   */
  get session(): ArgSession | undefined {
    const arg = this.bundle?.get('arg');
    return arg instanceof ArgSession ? arg : undefined;
  }

  override onCreate(): void {
    super.onCreate();
    this._register(this.bloc.line.get().subscribe((line) => this.map.setPolylineList(line)));
  }

  /** The bar's actions after "Back". */
  protected moreActions(_context: BuildContext, _style: AppBottomNavigationStyle): ButtonAction[] {
    // Overrides get the context and style that "Back" uses, so their buttons can match it.
    return [];
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    const color = QantrelAppTheme.getColor();
    // The map's box takes the height left between the two bars; `minHeight: 0` lets it shrink, so
    // the map can't push the bottom bar out of the page.
    return (
      <div data-testid={this.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={this.t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <MyMap showMyLocation rectangle={false} controller={this.map} />
        </div>
        <VBottomNavigation
          actions={[ButtonAction.action(TrackIcons.arrowBack, this.t('back'), style, () => Mold.onContextBackPressed(context)), ...this.moreActions(context, style)]}
        />
      </div>
    );
  }
}
