import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { ProfileModel } from '../../bean/profile';
import type { Timesheet } from '../../bean/timesheet';

/** The my-day tab as its bloc sees it. */
export interface MyDayView extends View {
  readonly session: ArgSession;
}
export const MyDayView = new ViewToken<MyDayView>('MyDayView');

/** Today's timesheet, the user's profile and the unread count. */
export interface MyDayBloc extends MoldBloc {
  readonly timesheet: LazyStream<Timesheet | null>;
  readonly profile: LazyStream<ProfileModel | null>;
  /** -1 until a load succeeds, and after a failed one. */
  readonly unreadCount: LazyStream<number>;
  reloadRequestTimesheet(): Promise<void>;
  reloadProfile(): Promise<void>;
  loadNotificationCount(): Promise<void>;
  reloadNotificationCount(): Promise<void>;
}
export const MyDayBloc = new BlocToken<MyDayBloc>('MyDayBloc');
