/*
 * Hosts the reminder blocks inside the first-run wizard, where the "next" button belongs to the
 * host. On creation the page lends its bloc's save to the controller, so the host's tap reaches
 * this bloc without knowing it. A successful save comes back through `successSave`, which calls
 * the host's `done`.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MyComponent } from '../../../account/screen/my_component';
import { Argb } from '../../../base/common/argb';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import type { ServerRef } from '../../bean/account_refs';
import type { NotifyMarkSettingMyBloc, NotifyMarkSettingView } from '../../bloc/setting/notify_mark_setting_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { notifyMarkText, reminderBlocks } from './notify_mark_blocks';

export { NotifyMarkSettingController } from './notify_mark_setting_controller';
import type { NotifyMarkSettingController } from './notify_mark_setting_controller';
import { NotifyMarkSetting2BlocKey } from '../../bloc/setting/setting_bloc_keys';

export interface NotifyMarkSettingComponentProps {
  readonly session: ArgSession;
  /** The record is stored: the host moves on. */
  readonly done: () => void;
  /**
   * Created and kept by the host, so a tap made before this page exists can wait in it.
   */
  readonly controller: NotifyMarkSettingController;
}

/** The first-run wizard's reminder page; it has no buttons of its own. */
export class NotifyMarkSettingComponent
  extends MyComponent<NotifyMarkSettingMyBloc, NotifyMarkSettingView, NotifyMarkSettingComponentProps>
  implements NotifyMarkSettingView
{
  protected readonly blocKey = NotifyMarkSetting2BlocKey;

  getServer(): ServerRef {
    return this.props.session.server;
  }

  /**
   * Leaves navigation to the host, unlike the settings page, which goes back by itself.
   */
  successSave(): void {
    this.props.done();
  }

  /**
   * The controller and the bloc are held in locals, so the cleanup detaches from the very
   * controller that was attached, even if the props have changed since.
   */
  override onCreate(): void {
    super.onCreate();
    const controller = this.props.controller;
    const bloc = this.bloc;
    // If a "next" is already waiting, attaching runs the save immediately, within this call, so
    // the bloc must be usable by now.
    controller.attach(() => bloc.saveSetting());
    // With the saver cleared, a later `next` waits for another page to attach and does not call
    // the save of a page that is gone.
    this._register(() => controller.attach(undefined));
  }

  override onBuildBodyWidget(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    return (
      <div data-testid="notify-mark-component" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', backgroundColor: Argb.css(color.background) }}>
        {MyText.of(notifyMarkText('header_title'), { style: text.title_4(color.text.default_high), padding: EdgeInsets.fromLTRB(16, 16, 16, 4) })}
        {MyText.of(notifyMarkText('header_description'), { style: text.body({ color: color.text.default_medium }), padding: EdgeInsets.fromLTRB(16, 0, 16, 8) })}
        {reminderBlocks(this.bloc.form)}
      </div>
    );
  }
}
