import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { Subordinate } from '../../bean/subordinate';

/** The mark detail's argument: the session and, for a subordinate's mark, that employee. */
export class ArgTrackInfo extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly subordinate?: Subordinate,
  ) {
    super(session);
  }
}
