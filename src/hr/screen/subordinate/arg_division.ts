import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';

/** How the division filter is opened: whose divisions, and the ids ticked at the start. */
export class ArgDivision extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly divisionIds: readonly string[],
  ) {
    super(session);
  }
}
