/*
 * Draws a card with the unsent marks and a button that uploads them, and nothing at all while
 * there are none. The card follows three streams of the bloc, so it redraws by itself as marks,
 * upload state or sync time change. The component around it supplies the bloc and the navigation,
 * and registers a reload under the host's screen.
 */
import type { ReactNode } from 'react';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { MoldComponent } from '../../app/screen/bloc_screen';
import type { Track } from '../../bean/track';
import type { TrackOfflineBloc, TrackOfflineView } from '../../bloc/track/track_offline_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import type { HeadHost } from '../head/head_slots';
import { ArgTrackInfo } from './arg_track_info';
import { TrackIcons } from './track_icons';
import { TrackOpeners } from './track_openers';
import { TrackWidget } from './track_widget';
import { UnsentMarksReload } from './unsent_marks_reload';
import { TrackOfflineComponentBlocKey } from '../../bloc/track/track_bloc_keys';

/**
 * Limits the rows, not the count in the heading: with 5 marks waiting the title ends in "(5)"
 * above three rows.
 */
const SHOWN = 3;

/** "Last sync on ..." for a stored upload time; empty when there is none. */
export function syncTimeText(prefix: string, time: string): string | undefined {
  if (time === '') return undefined;
  // A time that convert gives no result for is shown as it was stored.
  const shown = DateUtil.convert(time, DateUtil.TIME_DAY_MONTH_SHORT.get()) ?? time;
  return AppLang.instance.translate(`${prefix}offline_sync_time`, [shown]);
}

function OfflineCard({ bloc, onAll, onTrack }: { bloc: TrackOfflineBloc; onAll: () => void; onTrack: (track: Track) => void }): ReactNode {
  const marks = useStreamValue(bloc.marks);
  const busy = useStreamValue(bloc.busy);
  const syncTime = useStreamValue(bloc.syncTime);
  // This return has to stay below the stream hooks: React needs the same hooks in the same order
  // on every render, also when the list turns empty.
  if (marks.length === 0) return null;
  const t = (key: string) => TrackOfflineComponent.t(key);
  // While an upload runs, the link to all marks is left out and the button has no handler, so this
  // card cannot start a second one.
  return (
    <div data-testid="unsent-marks-card">
      {VCard.container({
        header: VTitle.light(`${t('track_title')} (${marks.length})`, {
          icon: TrackIcons.locationDisabled,
          subtitle: syncTimeText('qhr:tracking_offline:', syncTime),
          actions: busy ? [] : [new VTitleButton(undefined, t('more_tracks'), onAll)],
        }),
        body: TrackWidget.createList(marks.slice(0, SHOWN), onTrack),
        actions: [
          VButton.normal(busy ? undefined : () => void bloc.syncTracks(), QantrelAppTheme.getTheme().buttonNormal.primary1, {
            key: 'sync',
            text: busy ? t('sync_start') : t('sync'),
            flex: 1,
          }),
        ],
      })}
    </div>
  );
}

/** The my-day card of marks waiting in the device's queue, with an upload button. */
export class TrackOfflineComponent extends MoldComponent<TrackOfflineView, TrackOfflineBloc, { host: HeadHost }> implements TrackOfflineView {
  protected readonly blocKey = TrackOfflineComponentBlocKey;

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:tracking_offline:${key}`);
  }

  get session() {
    return this.props.host.session;
  }

  override onCreate(): void {
    super.onCreate();
    // The callback reads the bloc when it runs, not when it is registered.
    this._register(UnsentMarksReload.add(this.props.host.screen, () => void this.bloc.reloadTracks()));
  }

  override onCreateWidget(): ReactNode {
    // No subordinate is passed on, so the detail page shows no verdict button, and the empty
    // callback means that coming back reloads nothing from here.
    return (
      <OfflineCard
        bloc={this.bloc}
        onAll={() => TrackOpeners.openOfflineList(this.context, this.session)}
        onTrack={(track) => TrackOpeners.openTrackInfo(this.context, new ArgTrackInfo(this.session), track, () => {})}
      />
    );
  }
}
