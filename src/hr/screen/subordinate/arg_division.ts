import { ArgSession } from '../../../account/screen/intro/arg_session';

/** How the division filter is opened: whose divisions, and the ids ticked at the start. */
export class ArgDivision extends ArgSession {
  constructor(
    session: ArgSession,
    readonly divisionIds: readonly string[],
  ) {
    super(session.server, session.user, session.filial);
  }
}
