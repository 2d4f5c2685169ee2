/*
 * Shows the unsent marks on a page of their own and lets the user upload them. The toolbar, the
 * list and the "empty" text each follow a stream of the bloc, so the page keeps up without being
 * rebuilt as a whole. Starting the upload goes through sync, which leaves the page only on
 * success.
 */
import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { TrackOfflineBloc, TrackOfflineView } from '../../bloc/track/track_offline_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgTrackInfo } from './arg_track_info';
import { syncTimeText } from './track_offline_component';
import { TrackIcons } from './track_icons';
import { TrackOpeners } from './track_openers';
import { TrackWidget } from './track_widget';
import { TrackOfflineListBlocKey } from '../../bloc/track/track_bloc_keys';

/** Every queued mark of the server, grouped by day, with an upload action. */
export class TrackOfflineListScreen extends MoldScreen<TrackOfflineView, TrackOfflineBloc> implements TrackOfflineView {
  /**
   * A key apart from the one the card uses, although both work with the same bloc class.
   */
  protected readonly blocKey = TrackOfflineListBlocKey;

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:tracking_offline_list:${key}`);
  }

  /**
   * Read from the bundle on each access, also when a mark is tapped. A missing entry or one of
   * another class throws, so callers get a real session or none at all.
   */
  get session(): ArgSession {
    const arg = this.bundle?.get('arg');
    if (!(arg instanceof ArgSession)) throw new TypeError('The unsent marks page was opened without a session');
    return arg;
  }

  private async sync(context: BuildContext): Promise<void> {
    // The page closes once syncTracks has finished with a true result. With a false one it stays
    // open, so the marks and the message area remain in view.
    if (await this.bloc.syncTracks()) Mold.onContextBackPressed(context);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const bar = QantrelAppTheme.getTheme().bottomNavigation;
    // An empty sync time gives the toolbar no subtitle. Unlike the full mark list, this one passes
    // no onNearEnd callback, so scrolling asks for no further page. A tapped mark opens without a
    // subordinate, hence without a verdict button, and with an empty callback, so the return
    // triggers no reload from here. The "empty" text covers the list area but lets pointer events
    // through.
    return (
      <div data-testid="unsent-marks-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <StreamView
          stream={this.bloc.syncTime}
          builder={(time) => <VToolbar title={TrackOfflineListScreen.t('toolbar_title')} subtitle={syncTimeText('qhr:tracking_offline_list:', time)} />}
        />
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.message.add(undefined)} />
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {TrackWidget.createStream(this.bloc.marks, (track) => TrackOpeners.openTrackInfo(context, new ArgTrackInfo(this.session), track, () => {}))}
          <StreamView
            stream={this.bloc.marks}
            builder={(marks) =>
              marks.length === 0 ? (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                  {MyText.of(TrackOfflineListScreen.t('list_is_empty'), { style: text.paragraph({ color: color.text.default_medium }), padding: EdgeInsets.all(16) })}
                </div>
              ) : null
            }
          />
        </div>
        <VBottomNavigation
          actions={[
            ButtonAction.action(TrackIcons.arrowBack, TrackOfflineListScreen.t('back'), bar.defaultStyle, () => Mold.onContextBackPressed(context)),
            ButtonAction.navigation(TrackIcons.sync, TrackOfflineListScreen.t('sync'), bar.apply, () => void this.sync(context)),
          ]}
        />
      </div>
    );
  }
}
