/*
 * Renders the wizard's list of push switches: a title, a description and the shared switch cards,
 * all inside one scrolling area. The bloc's settings stream decides when they appear, and the
 * cards then read and change their switches through the same bloc. The settings page uses the same
 * cards but adds its own toolbar, messages and progress, which this page leaves out.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MyComponent } from '../../../account/screen/my_component';
import { Argb } from '../../../base/common/argb';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { NotificationMyBloc, NotificationView } from '../../bloc/setting/notification_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { notificationText, notifySwitchCards } from './notify_switch_cards';
import { Notification2BlocKey } from '../../bloc/setting/setting_bloc_keys';

export interface NotificationComponentProps {
  readonly session: ArgSession;
}

/** The first-run wizard's page of push switches; the wizard's own buttons move on, each change is saved at once. */
export class NotificationComponent extends MyComponent<NotificationMyBloc, NotificationView, NotificationComponentProps> implements NotificationView {
  /**
   * Differs from the key of the settings page; the feature's contribution lists this one under
   * `accountBlocs`, not `blocs`.
   */
  protected readonly blocKey = Notification2BlocKey;

  get session(): ArgSession {
    return this.props.session;
  }

  /**
   * While the stream holds no settings the builder returns null, so heading and cards appear
   * together and the user never sees a title above missing switches. The outer div is there from
   * the start. Its `minHeight: 0` lets it shrink below its content inside a flex column, without
   * which `overflowY` would have nothing to scroll.
   */
  override onBuildBodyWidget(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const bloc = this.bloc;
    return (
      <div data-testid="notification-component" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', backgroundColor: Argb.css(color.background) }}>
        <StreamView
          stream={bloc.settings}
          builder={(settings) =>
            settings ? (
              <>
                {MyText.of(notificationText('header_title'), { style: text.title_4(color.text.default_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 4) })}
                {MyText.of(notificationText('header_description'), { style: text.body({ color: color.text.default_medium }), padding: EdgeInsets.fromLTRB(16, 0, 16, 12) })}
                {notifySwitchCards(bloc)}
              </>
            ) : null
          }
        />
      </div>
    );
  }
}
