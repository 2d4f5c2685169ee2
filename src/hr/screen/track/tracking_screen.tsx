/*
 * Completes the map-line page for one bloc with its key, its texts and one more bottom action; a
 * day picked there goes into the bloc's `date` stream, and the screen itself loads nothing.
 */
import { ButtonAction } from '../../../account/widgets/button_action';
import type { AppBottomNavigationStyle } from '../../../account/resources/app_bottom_navigation_style';
import type { BuildContext } from '../../../base/mold/build_context';
import type { TrackingBloc } from '../../bloc/track/tracking_bloc';
import { CalendarBottomDialog } from '../../widgets/calendar_bottom_dialog';
import { MapLineScreen } from './map_line_page';
import { TrackIcons } from './track_icons';
import { TrackingBlocKey } from '../../bloc/track/track_bloc_keys';

/** The day's GPS route on a map; "Calendar" picks the day. */
export class TrackingScreen extends MapLineScreen<TrackingBloc> {
  protected readonly blocKey = TrackingBlocKey;
  protected readonly testId = 'tracking-page';
  protected readonly textPrefix = 'qhr:gps_tracking:';

  protected override moreActions(context: BuildContext, style: AppBottomNavigationStyle): ButtonAction[] {
    // The date is read at the tap, not when the action is built; with none set yet, the dialog
    // gets the present day.
    return [ButtonAction.action(TrackIcons.calendar, this.t('calendar'), style, () => CalendarBottomDialog.show(context, this.bloc.date.value ?? new Date(), (date) => this.bloc.date.add(date)))];
  }
}
