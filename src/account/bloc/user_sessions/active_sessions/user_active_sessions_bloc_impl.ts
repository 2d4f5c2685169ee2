import type { BehaviorSubject } from 'rxjs';
import { ErrorMessage } from '../../../../base/common/error_message';
import { LazyStream } from '../../../../base/common/lazy_stream';
import { Log, stackOf, textOf } from '../../../../base/log/logger';
import { ActiveSessions, type ActiveSessionInfo } from '../../../network/beans/active_session_info';
import type { NetworkManagerImpl } from '../../../network/network_manager_impl';
import { MyBlocImpl } from '../../my_bloc_impl';
import type { UserActiveSessionsBloc, UserActiveSessionsView } from './user_active_sessions_bloc';

/**
 * The active sessions page's bloc: asks the server for the account's devices and publishes the current one
 * followed by the others. A failed load keeps the list and shows the failure; one refused for the token (401)
 * also sends the user to sign that account in again.
 */
export class UserActiveSessionsBlocImpl extends MyBlocImpl<UserActiveSessionsView> implements UserActiveSessionsBloc {
  private readonly sessions = new LazyStream<ActiveSessionInfo[] | null>(() => null);

  constructor(
    view: UserActiveSessionsView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }

  get userSessionListStream(): BehaviorSubject<ActiveSessionInfo[] | null> {
    return this.sessions.get();
  }

  override onDestroy(): void {
    this.sessions.close();
    super.onDestroy();
  }

  /** Handed out as the pull's refresh action, so it is bound to its bloc. */
  readonly reload = async (): Promise<void> => {
    const session = this.view.argSession;
    if (!session) return;
    try {
      const reply = ActiveSessions.fromJson(await this.networkManager.loadUserActiveSessions(session.server));
      if (this.isDestroyed) return;
      this.sessions.add(reply.current ? [reply.current, ...reply.active] : reply.active);
    } catch (error) {
      const stack = stackOf(error);
      const message = ErrorMessage.parseWithStacktrace(error, stack);
      Log.error(`Error(${textOf(error)})\n${stack}`);
      if (this.isDestroyed) return;
      if (message.httpCode === '401') this.view.openAuthScreen();
      this.setErrorMessage(message.message ?? '');
    }
  };
}
