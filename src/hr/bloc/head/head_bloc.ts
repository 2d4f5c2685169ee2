import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { PushMessage } from '../../bean/push_message';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

/** The head screen as its bloc sees it. */
export interface HeadView extends View {
  readonly session: ArgSession;
}
export const HeadView = new ViewToken<HeadView>('HeadView');

/** The head screen's logic: the session's switches and the push waiting to be routed. */
export interface HeadBloc extends MoldBloc {
  isCanUseTaskManager(): boolean;
  isExistsSubordinate(): boolean;
  getPushMessageValue(): PushMessage | null;
  resetPushMessage(): void;
}
export const HeadBloc = new BlocToken<HeadBloc>('HeadBloc');
