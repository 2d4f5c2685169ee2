import type { Message } from '../../../account/common/message';
import type { MyBloc } from '../../../account/bloc/bloc';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { NotifySettings, NotifyType } from '../../bean/notify_settings';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

/** A page of push switches as its bloc sees it: the open account. */
export interface NotificationView extends View {
  readonly session: ArgSession;
}
export const NotificationView = new ViewToken<NotificationView>('NotificationView');
/** The wizard's page of push switches. */
export const Notification2View = new ViewToken<NotificationView>('Notification2View');

/** What both pages of switches offer. */
export interface NotifySwitchesBloc {
  readonly types: readonly NotifyType[];
  readonly settings: LazyStream<NotifySettings | undefined>;
  switchStream(type: NotifyType): LazyStream<boolean | undefined>;
  reloadSettings(): Promise<void>;
  /** The user's change: shown at once, saved in the background. */
  changeSwitch(type: NotifyType, value: boolean): Promise<void>;
}

/** The settings' page of all twelve switches, with a progress overlay and a banner of its own. */
export interface NotificationBloc extends MoldBloc, NotifySwitchesBloc {
  readonly progressValues: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
}
export const NotificationBloc = new BlocToken<NotificationBloc>('NotificationBloc');

/** The wizard's page: eleven switches, in the account library's frame. */
export interface NotificationMyBloc extends MyBloc, NotifySwitchesBloc {}
export const NotificationMyBloc = new BlocToken<NotificationMyBloc>('NotificationMyBloc');
