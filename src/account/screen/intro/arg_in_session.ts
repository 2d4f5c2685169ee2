import { ArgSession } from './arg_session';

/** The argument of a page inside a session: the session it was opened in, and what the page needs besides. */
export abstract class ArgInSession extends ArgSession {
  protected constructor(session: ArgSession) {
    super(session.server, session.user, session.filial);
  }
}
