/*
 * Draws one day's marks as a card fed by three bloc streams: the online flag decides the header's
 * button, the track list fills the body, and messages show under it. The component is also the
 * bloc's view, so session, employee and day are exposed as getters over the props. Taps on a mark
 * or on the header button leave through the parent's callbacks; the card opens no page itself. A
 * parent that opens one can refresh the list with the function it receives through `keepReload`.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VCard } from '../../../account/widgets/card';
import { VTitle } from '../../../account/widgets/title';
import { titleAction } from '../../widgets/title_action';
import { AppLang } from '../../../base/localization/app_lang';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldComponent } from '../../app/screen/bloc_screen';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import { TimesheetTrackingBloc, TimesheetTrackingView } from '../../bloc/timesheet/timesheet_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { TrackIcons } from '../track/track_icons';
import { TrackWidget } from '../track/track_widget';
import { TimesheetTrackingBlocKey } from '../../bloc/timesheet/timesheet_bloc_keys';

export interface TimesheetTrackingProps {
  session: ArgSession;
  employeeId: number | undefined;
  day: Timesheet;
  title: string;
  /**
   * Left out, the header has no button even while online.
   */
  onMoreTracks?: () => void;
  onTrackTap: (track: Track) => void;
  /** Hands the screen this card's reload, for after a mark's page closes. */
  keepReload?: (reload: () => void) => void;
}

/**
 * The card's own prefix is added here: `t('more_tracks')` asks for
 * `qhr:timesheet_tracking:more_tracks`.
 */
const t = (key: string) => AppLang.instance.translate(`qhr:timesheet_tracking:${key}`);

/** The day's last three marks, "All" while online; each day's card has its own bloc. */
export class TimesheetTrackingComponent extends MoldComponent<TimesheetTrackingView, TimesheetTrackingBloc, TimesheetTrackingProps> implements TimesheetTrackingView {
  protected readonly blocKey = TimesheetTrackingBlocKey;

  get session(): ArgSession {
    return this.props.session;
  }

  get employeeId(): number | undefined {
    return this.props.employeeId;
  }

  /**
   * Read from the props at each access and not copied, so a later read sees the day the parent
   * passed last.
   */
  get day(): Timesheet {
    return this.props.day;
  }

  /**
   * The closure looks up `this.bloc` when the parent calls it, not now. `void` drops the promise,
   * so the parent can neither wait for the reload nor see it fail.
   */
  override onCreate(): void {
    super.onCreate();
    this.props.keepReload?.(() => void this.bloc.reloadTracks());
  }

  /**
   * The track list has its own StreamView inside the online one, so new tracks redraw the list
   * without building the header again. The message widget stays outside the inner builder and so
   * can show under an empty list as well as a filled one.
   */
  override onCreateWidget(): ReactNode {
    const c = QantrelAppTheme.getColor();
    const style = QantrelAppTheme.getTheme().textStyle;
    return (
      <div data-testid="timesheet-tracking">
        <StreamView
          stream={this.bloc.online}
          builder={(online) =>
            VCard.container({
              margin: EdgeInsets.all(8),
              header: (
                <VTitle
                  icon={TrackIcons.location}
                  title={this.props.title}
                  actionButtons={online && this.props.onMoreTracks ? [titleAction('timesheet-tracking-all', t('more_tracks'), this.props.onMoreTracks)] : []}
                />
              ),
              body: (
                <div>
                  <StreamView
                    stream={this.bloc.tracks}
                    builder={(tracks) =>
                      tracks.length === 0 ? (
                        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{MyText.of(t('list_is_empty'), { style: style.paragraph({ color: c.text.default_medium }) })}</div>
                      ) : (
                        TrackWidget.createList(tracks, this.props.onTrackTap)
                      )
                    }
                  />
                  <CardErrorMessageWidget errorStream={this.bloc.message} />
                </div>
              ),
            })
          }
        />
      </div>
    );
  }
}
