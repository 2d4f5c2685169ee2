import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MyMapController } from '../../../base/widgets/map';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { TrackingBloc, TrackingView, type MapPageView } from '../../bloc/track/tracking_bloc';
import { CalendarBottomDialog } from '../../widgets/calendar_bottom_dialog';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { mapLinePage } from './map_line_page';
import { TrackIcons } from './track_icons';

/** The day's GPS route on a map; "Calendar" picks the day. */
export class TrackingScreen extends MoldScreen<MapPageView, TrackingBloc> implements MapPageView {
  protected readonly viewType = TrackingView;
  protected readonly blocType = TrackingBloc;
  readonly map = new MyMapController();

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:gps_tracking:${key}`);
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
    return mapLinePage('tracking-page', TrackingScreen.t('toolbar_title'), this.map, [
      ButtonAction.action(TrackIcons.arrowBack, TrackingScreen.t('back'), style, () => Mold.onContextBackPressed(context)),
      ButtonAction.action(TrackIcons.calendar, TrackingScreen.t('calendar'), style, () =>
        CalendarBottomDialog.show(context, this.bloc.date.value ?? new Date(), (date) => this.bloc.date.add(date)),
      ),
    ]);
  }
}
