import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';

export const ROUTE_CHANGE = '/qhr/change';
export const ROUTE_SWAP = '/qhr/swap';

/** The change and swap forms' argument: the session, the record to edit ("" for a new one), and whether it is the user's own. */
export class ArgChange extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly changeId: string,
    readonly withoutEmployee = true,
  ) {
    super(session);
  }

  /** As openers give it; a bare session (a test build's route handle) opens a new record of the user's own. */
  static of(value: unknown): ArgChange | undefined {
    if (value instanceof ArgChange) return value;
    return value instanceof ArgSession ? new ArgChange(value, '') : undefined;
  }
}
