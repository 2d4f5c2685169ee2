import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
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
  /** A push for the screen to route once it is past the settings download. */
  offer(message: PushMessage, text: string): Promise<void>;
  /** The waiting push; none once routed. */
  readonly pushMessage: LazyStream<PushMessage | null>;
}
export const HeadBloc = new BlocToken<HeadBloc>('HeadBloc');
