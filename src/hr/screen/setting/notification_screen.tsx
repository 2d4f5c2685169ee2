/*
 * Shows the push switches as a full page opened from a route. `open` puts the session into the
 * route's bundle and the `session` getter takes it back out, so the page has to be opened with
 * that argument. The bloc feeds three separate streams to the layout: settings for the cards,
 * messages for the banner and progress for the overlay.
 */
import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Bundle } from '../../../base/mold2/bundle';
import { Mold } from '../../../base/mold/mold';
import { StreamView } from '../../../base/widgets/stream_view';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { NotificationBloc, NotificationView } from '../../bloc/setting/notification_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { notificationText, notifySwitchCards } from './notify_switch_cards';
import { ROUTE_NOTIFICATION } from './setting_route_names';
import { NotificationBlocKey } from '../../bloc/setting/setting_bloc_keys';

/** The settings' page of all push switches. */
export class NotificationScreen extends MoldScreen<NotificationView, NotificationBloc> implements NotificationView {
  protected readonly blocKey = NotificationBlocKey;

  /**
   * The session travels as the bundle's `arg`; the route name is the one the feature's
   * contribution maps to this screen.
   */
  static open(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_NOTIFICATION, { bundle: Bundle.newBundle(context, { arg: session }) });
  }

  /**
   * Names the `ArgSession` class as a runtime value, which is why this module imports it normally
   * while the wizard's page needs only its type.
   */
  get session(): ArgSession {
    return this.bundleArg(ArgSession);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const bloc = this.bloc;
    // The toolbar and bottom bar keep their height while the middle div takes the rest and
    // scrolls. Closing a message pushes null into the same stream that showed it, so the bloc's
    // stream stays the one source of what is displayed. `position: relative` makes this div the
    // reference for any absolutely positioned descendant.
    return (
      <div data-testid="notification-screen" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={notificationText('toolbar_title')} />
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.message.add(null)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <StreamView stream={bloc.settings} builder={(settings) => (settings ? notifySwitchCards(bloc) : null)} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
        <ProgressScreenWidget progressStream={bloc.progressValues} />
      </div>
    );
  }
}
