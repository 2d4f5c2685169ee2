import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { Birthday } from '../../bean/birthday';

export const ROUTE_BIRTHDAY_LIST = '/qhr/birthday/list';
export const ROUTE_PROFILE = '/qhr/profile_screen';

/** The full birthday list's argument: the session and the birthdays to show. */
export class ArgBirthdayList extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly birthdays: readonly Birthday[],
  ) {
    super(session);
  }
}
