import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MyMapController } from '../../../base/widgets/map';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { MarkingBloc, MarkingView, type MapLineBloc, type MapPageView } from '../../bloc/track/tracking_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { mapLinePage } from './map_line_page';
import { TrackIcons } from './track_icons';

/** The device's automatic-output mark points as one line; opened by name, it shows the map and no line. */
export class MarkingScreen extends MoldScreen<MapPageView, MapLineBloc> implements MapPageView {
  protected readonly viewType = MarkingView;
  protected readonly blocType = MarkingBloc;
  readonly map = new MyMapController();

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:auto_output:${key}`);
  }

  get session(): ArgSession | undefined {
    const arg = this.bundle?.get('arg');
    return arg instanceof ArgSession ? arg : undefined;
  }

  override onCreate(): void {
    super.onCreate();
    this._register(this.bloc.line.get().subscribe((line) => this.map.setPolylineList(line)));
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    return mapLinePage('marking-page', MarkingScreen.t('toolbar_title'), this.map, [
      ButtonAction.action(TrackIcons.arrowBack, MarkingScreen.t('back'), style, () => Mold.onContextBackPressed(context)),
    ]);
  }
}
