import { LazyStream } from '../../../base/common/lazy_stream';
import { Session } from '../../bean/session';
import type { PushMessage } from '../../bean/push_message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { HeadBloc, HeadView } from './head_bloc';

/** The head screen's bloc for one opening of the session. */
export class HeadBlocImpl extends MoldBloc implements HeadBloc {
  readonly pushMessage = new LazyStream<PushMessage | null>(() => null);

  constructor(readonly view: HeadView) {
    super();
  }

  private get settings() {
    return Session.INSTANCE.settingsOf(this.view.session.serverId);
  }

  isCanUseTaskManager(): boolean {
    return this.settings?.useTaskManager ?? false;
  }

  isExistsSubordinate(): boolean {
    return this.settings?.hasEmployee() ?? false;
  }

  getPushMessageValue(): PushMessage | null {
    return this.pushMessage.value;
  }

  resetPushMessage(): void {
    this.pushMessage.add(null);
  }

  override onDestroy(): void {
    this.pushMessage.close();
    super.onDestroy();
  }
}
