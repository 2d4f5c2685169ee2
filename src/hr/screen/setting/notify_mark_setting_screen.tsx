/*
 * Shows the mark reminders as a settings page with save and reset in its bottom bar. The form's
 * blocks write into the bloc as the user edits, and the save button asks the bloc to store the
 * result. The bloc answers through the view interface: `successSave` leaves the page, and messages
 * arrive over a stream. Reset reaches the bloc only through a confirmation dialog.
 */
import type { ReactNode } from 'react';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg';
import restoreIcon from '@material-symbols/svg-400/rounded/settings_backup_restore.svg';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AccountTheme } from '../../../account/resources/account_theme';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VItem } from '../../../account/widgets/item';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { iconData } from '../../../base/widgets/icons';
import type { ServerRef } from '../../bean/account_refs';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { NotifyMarkSettingBloc, NotifyMarkSettingView } from '../../bloc/setting/notify_mark_setting_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { MyDialog } from '../dialogs/my_dialog';
import { notifyMarkText, reminderBlocks } from './notify_mark_blocks';
import { ROUTE_NOTIFY_MARK_SETTING } from './setting_route_names';
import { NotifyMarkSettingBlocKey } from '../../bloc/setting/setting_bloc_keys';

/**
 * Both icons are built once at module load, since they do not depend on theme or language; the
 * labels and colours are read on every build.
 */
const SAVE = iconData('save', saveIcon);
const RESET = iconData('settings_backup_restore', restoreIcon);
/**
 * Passed to `catch` for the save started by a button, where nobody awaits the promise.
 */
const logged = (error: unknown): void => Log.failure(error);

/** The settings' page of the mark reminders: save closes it once stored, reset asks first. */
export class NotifyMarkSettingScreen extends MoldScreen<NotifyMarkSettingView, NotifyMarkSettingBloc> implements NotifyMarkSettingView {
  protected readonly blocKey = NotifyMarkSettingBlocKey;

  /**
   * The session goes into the bundle as `arg`, and the `session` getter below depends on finding
   * it there.
   */
  static open(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_NOTIFY_MARK_SETTING, { bundle: Bundle.newBundle(context, { arg: session }) });
  }

  get session(): ArgSession {
    return this.bundleArg(ArgSession);
  }

  /**
   * Gives the bloc its server through the view interface; the wizard's page answers the same call
   * from its props.
   */
  getServer(): ServerRef {
    return this.session.server;
  }

  /**
   * Goes back the way the back button does. The window may be missing, for example when a save
   * finishes after the page is gone, and then there is nothing to leave.
   */
  successSave(): void {
    const context = this.windowState?.windowContext;
    if (context) Mold.onContextBackPressed(context);
  }

  /**
   * The values are reset only from the positive button's callback. The negative one does nothing,
   * so declining leaves the form as it was.
   */
  private confirmReset(context: BuildContext): void {
    const builder = MyDialog.alert();
    builder.title = notifyMarkText('reset_warning_title');
    builder.message = notifyMarkText('reset_warning_message');
    builder.negative(notifyMarkText('btn_close'), () => {});
    builder.positive(notifyMarkText('btn_reset'), () => this.bloc.resetValues());
    builder.show(context);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    const bar = AccountTheme.getTheme().bottomNavigation;
    const bloc = this.bloc;
    // The click handler cannot await, so a rejected save is caught and logged here and does not
    // become an unhandled rejection. Leaving the page is not chained to this promise; it happens
    // in `successSave`.
    const save = new ButtonAction(SAVE, notifyMarkText('save'), bar.apply, () => void bloc.saveSetting().catch(logged), 1);
    // `bar.disabled` is only the button's colour. The action stays live and opens the
    // confirmation.
    const reset = ButtonAction.action(RESET, notifyMarkText('reset'), bar.disabled, () => this.confirmReset(context));
    return (
      <div data-testid="notify-mark-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
        <VToolbar title={notifyMarkText('toolbar_title')} />
        <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.message.add(null)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {VCard.container({ header: VItem.build({ title: notifyMarkText('enable_text') }), body: reminderBlocks(bloc.form) })}
        </div>
        {VBottomNavigation.withBackPress([save, reset], context)}
      </div>
    );
  }
}
