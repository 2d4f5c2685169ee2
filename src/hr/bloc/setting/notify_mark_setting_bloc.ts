import type { Message } from '../../../account/common/message';
import type { MyBloc } from '../../../account/bloc/bloc';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { ServerRef } from '../../bean/account_refs';
import type { NotifyMarkSetting, TimeNotificationType } from '../../bean/notify_mark_setting';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { ReminderSpinner } from './reminder_spinner';

/** A reminder page as its bloc sees it. */
export interface NotifyMarkSettingView extends View {
  getServer(): ServerRef;
  /** The record is stored: the page closes or the wizard moves on. */
  successSave(): void;
}
export const NotifyMarkSettingView = new ViewToken<NotifyMarkSettingView>('NotifyMarkSettingView');
/** The wizard's reminder page. */
export const NotifyMarkSetting2View = new ViewToken<NotifyMarkSettingView>('NotifyMarkSetting2View');

/** The controls of both reminder pages, and their save. */
export interface NotifyMarkControls {
  readonly record: LazyStream<NotifyMarkSetting | null>;
  readonly beginEnableStream: LazyStream<boolean>;
  readonly beginTypeStream: LazyStream<ReminderSpinner<TimeNotificationType> | null>;
  readonly beginTimeStream: LazyStream<ReminderSpinner<number> | null>;
  readonly beginRepeatTimeStream: LazyStream<ReminderSpinner<number> | null>;
  readonly endEnableStream: LazyStream<boolean>;
  readonly endTypeStream: LazyStream<ReminderSpinner<TimeNotificationType> | null>;
  readonly endTimeStream: LazyStream<ReminderSpinner<number> | null>;
  readonly endRepeatTimeStream: LazyStream<ReminderSpinner<number> | null>;
  setBeginEnable(value: boolean): void;
  setEndEnable(value: boolean): void;
  /** Stores what the controls show; true once stored (the view was told), false when nothing was stored. */
  saveSetting(): Promise<boolean>;
}

/** What both reminder blocs offer their page. */
export interface NotifyMarkPageBloc {
  readonly form: NotifyMarkControls;
  saveSetting(): Promise<boolean>;
}

/** The settings' reminder page, with its reset and a banner of its own. */
export interface NotifyMarkSettingBloc extends MoldBloc, NotifyMarkPageBloc {
  readonly message: LazyStream<Message | null | undefined>;
  resetValues(): void;
}
export const NotifyMarkSettingBloc = new BlocToken<NotifyMarkSettingBloc>('NotifyMarkSettingBloc');

/** The wizard's reminder page, in the account library's frame. */
export interface NotifyMarkSettingMyBloc extends MyBloc, NotifyMarkPageBloc {}
export const NotifyMarkSettingMyBloc = new BlocToken<NotifyMarkSettingMyBloc>('NotifyMarkSettingMyBloc');
