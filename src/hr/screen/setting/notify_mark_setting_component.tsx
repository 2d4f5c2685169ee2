import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MyComponent } from '../../../account/screen/my_component';
import { Argb } from '../../../base/common/argb';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import type { ServerRef } from '../../bean/account_refs';
import { NotifyMarkSetting2View, NotifyMarkSettingMyBloc, type NotifyMarkSettingView } from '../../bloc/setting/notify_mark_setting_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { notifyMarkText, reminderBlocks } from './notify_mark_blocks';

/** The host's handle on the page: its "next" button calls `next`, which stores the record and then calls `done`. */
export class NotifyMarkSettingController {
  private saver: (() => Promise<boolean>) | undefined;

  /** Resolves true once stored (and `done` called); false while the page is not ready or the write failed. */
  next(): Promise<boolean> {
    return this.saver ? this.saver() : Promise.resolve(false);
  }

  /** The page attaches its save while it is mounted. */
  attach(saver: (() => Promise<boolean>) | undefined): void {
    this.saver = saver;
  }
}

export interface NotifyMarkSettingComponentProps {
  readonly session: ArgSession;
  /** The record is stored: the host moves on. */
  readonly done: () => void;
  readonly controller: NotifyMarkSettingController;
}

/** The first-run wizard's reminder page; it has no buttons of its own. */
export class NotifyMarkSettingComponent
  extends MyComponent<NotifyMarkSettingMyBloc, NotifyMarkSettingView, NotifyMarkSettingComponentProps>
  implements NotifyMarkSettingView
{
  protected readonly viewType = NotifyMarkSetting2View;
  protected readonly blocType = NotifyMarkSettingMyBloc;

  getServer(): ServerRef {
    return this.props.session.server;
  }

  successSave(): void {
    this.props.done();
  }

  override onCreate(): void {
    super.onCreate();
    const controller = this.props.controller;
    const bloc = this.bloc;
    controller.attach(() => bloc.saveSetting());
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
