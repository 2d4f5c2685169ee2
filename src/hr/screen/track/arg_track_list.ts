import { ArgSession } from '../../../account/screen/intro/arg_session';
import { Session } from '../../bean/session';
import type { Subordinate } from '../../bean/subordinate';

/** The mark list's argument: whose marks (none: the user's own), the first day shown, the timesheet day. */
export class ArgTrackList extends ArgSession {
  constructor(
    session: ArgSession,
    readonly subordinate?: Subordinate,
    readonly date?: string,
    readonly timesheetId?: number,
  ) {
    super(session.server, session.user, session.filial);
  }

  /** The subordinate's person id when it is a whole number, else the user's. */
  getTrackUserId(): number | undefined {
    const id = this.subordinate?.personId;
    if (id !== undefined && /^\d+$/.test(id)) return Number(id);
    return this.userId;
  }

  /** Whether these are the signed-in user's own marks. */
  get isOwn(): boolean {
    return this.getTrackUserId() === this.userId;
  }

  isExistsSubordinate(): boolean {
    if (this.subordinate) return this.subordinate.isHasSubordinates();
    return Session.INSTANCE.settingsOf(this.serverId)?.hasEmployee() ?? false;
  }
}
