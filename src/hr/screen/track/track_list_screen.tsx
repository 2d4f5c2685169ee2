/*
 * Shows one person's marks and connects the list to its bloc. Scrolling near the end asks for the
 * next page, a tap on a mark opens its detail with a callback that calls reloadOffset, and the
 * filter dialog's result becomes a new request. The argument is read from the bundle once and
 * kept. The list and the "empty" text listen to the same marks stream, so they change together.
 */
import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VItem } from '../../../account/widgets/item';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { asJsonMap } from '../../bean/json';
import { Subordinate } from '../../bean/subordinate';
import type { Track } from '../../bean/track';
import { TrackListBloc, TrackListView } from '../../bloc/track/track_list_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgTrackInfo } from './arg_track_info';
import { ArgTrackList } from './arg_track_list';
import { TrackFilterDialog } from './track_filter_dialog';
import { TrackIcons } from './track_icons';
import { TrackOpeners } from './track_openers';
import { TrackWidget } from './track_widget';
import { TrackListBlocKey } from '../../bloc/track/track_bloc_keys';

/**
 * The bundle entry argTrackList looks at first; whoever opens the page has to store the argument
 * under this name.
 */
export const ARG_TRACK_LIST = 'arg_track_list';
const ROUTE_SUBORDINATE_LIST = '/qhr/subordinate/list';

/** A subordinate handed over as the record itself or as its row ({"person_id", "name", ...}). */
function subordinateOf(value: unknown): Subordinate | undefined {
  if (value instanceof Subordinate) return value;
  // A value that gives no map ends as undefined, and the page then works without a subordinate.
  const row = asJsonMap(value);
  // Keys and values of one object come in the same order, so each name keeps its value by index:
  // {"person_id": 7, "name": "A"} becomes ["person_id", "name"] and [7, "A"].
  return row ? Subordinate.fromJson(Object.keys(row), Object.values(row)) : undefined;
}

/** One person's marks for a period, grouped by day, loaded page by page as the list scrolls. */
export class TrackListScreen extends MoldScreen<TrackListView, TrackListBloc> implements TrackListView {
  protected readonly blocKey = TrackListBlocKey;
  /**
   * Filled by the first read of argTrackList. Later reads return the same object and do not look
   * at the bundle again.
   */
  private argument: ArgTrackList | undefined;

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:tracking_list:${key}`);
  }

  /**
   * The page's argument: an `ArgTrackList`, or the session with the other parts beside it ("subordinate",
   * "date", "timesheet_id"), as a route opened by name hands them.
   */
  get argTrackList(): ArgTrackList {
    if (this.argument) return this.argument;
    const value = this.bundle?.get(ARG_TRACK_LIST);
    if (value instanceof ArgTrackList) return (this.argument = value);
    // The session is the one part that must be there; without it the page throws instead of
    // opening half filled.
    if (!(value instanceof ArgSession)) throw new TypeError('The mark list was opened without its argument');
    const date = this.bundle?.get('date');
    const timesheetId = this.bundle?.get('timesheet_id');
    // A date or timesheet id of another type is dropped without an error: the number 12 is kept as
    // the timesheet id, the string "12" becomes undefined.
    return (this.argument = new ArgTrackList(
      value,
      subordinateOf(this.bundle?.get('subordinate')),
      typeof date === 'string' ? date : undefined,
      typeof timesheetId === 'number' ? timesheetId : undefined,
    ));
  }

  private openTrackInfo(context: BuildContext, track: Track): void {
    const argument = this.argTrackList;
    // The subordinate goes along because the detail page offers its verdict button only when it
    // has one.
    TrackOpeners.openTrackInfo(context, new ArgTrackInfo(argument, argument.subordinate), track, () => this.bloc.reloadOffset());
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const argument = this.argTrackList;
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const subordinate = argument.subordinate;
    // Handed to the list widget as its header and not placed above it in the page. For a list
    // without a subordinate it is undefined.
    const header = subordinate ? <div data-testid="track-list-employee">{VItem.build({ title: subordinate.name ?? '', subtitle: subordinate.jobName ?? '' })}</div> : undefined;
    // The "empty" text is laid over the whole list area, and pointer events pass through it, so
    // the list beneath still gets touches. The minHeight of 0 lets that area shrink below its
    // content, which keeps the bottom bar in view when the list is long.
    return (
      <div data-testid="track-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={TrackListScreen.t(argument.isOwn ? 'all_tracks_title' : 'employee_tracks_title')} />
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.message.add(undefined)} />
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {TrackWidget.createStream(this.bloc.marks, (track) => this.openTrackInfo(context, track), { onNearEnd: () => this.bloc.nextOffset(), header })}
          <StreamView
            stream={this.bloc.marks}
            builder={(marks) =>
              marks.length === 0 ? (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                  {MyText.of(TrackListScreen.t('track_list_is_empty'), { style: text.paragraph({ color: color.text.default_medium }), padding: EdgeInsets.all(16) })}
                </div>
              ) : null
            }
          />
        </div>
        {this.buildBottom(context, argument)}
      </div>
    );
  }

  private buildBottom(context: BuildContext, argument: ArgTrackList): ReactNode {
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    const actions = [ButtonAction.action(TrackIcons.arrowBack, TrackListScreen.t('back'), style, () => Mold.onContextBackPressed(context))];
    // The button for choosing an employee sits between back and filter, and appears only when the
    // argument reports subordinates.
    if (argument.isExistsSubordinate()) {
      // The employee list gets a new session argument with server, user and filial only, so this
      // list's subordinate, date and timesheet id do not travel with it.
      actions.push(
        ButtonAction.action(TrackIcons.people, TrackListScreen.t('employee'), style, () =>
          Mold.openRoute(context, ROUTE_SUBORDINATE_LIST, { bundle: Bundle.newBundle(context, { arg: new ArgSession(argument.server, argument.user, argument.filial) }) }),
        ),
      );
    }
    // The code and dates are read from the bloc at the tap, so the dialog opens with the current
    // filter and not the one from the last build. "Cancel" comes back through the same callback
    // with the code "0", so requestTracks runs then too.
    actions.push(
      ButtonAction.action(TrackIcons.filter, TrackListScreen.t('filter'), style, () =>
        TrackFilterDialog.show(context, this.bloc.filterCode, this.bloc.currentStartDate, this.bloc.currentEndDate, (code, begin, end) =>
          this.bloc.requestTracks(code, begin, end),
        ),
      ),
    );
    return <VBottomNavigation actions={actions} />;
  }
}
