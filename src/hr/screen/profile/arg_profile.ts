import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';

/** Whose profile the profile screen shows: the session and the person's id. */
export class ArgProfile extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly personId: string,
  ) {
    super(session);
  }

  /** The signed-in user's own profile. */
  static own(session: ArgSession): ArgProfile {
    return new ArgProfile(session, String(session.user?.userId ?? ''));
  }

  get isOwnProfile(): boolean {
    return this.personId === String(this.user?.userId ?? '');
  }

  /**
   * The argument a route was opened with: an `ArgProfile`, a bare session (the own profile), or an opener's
   * `{ session, personId }` / `{ session, employeeId }`.
   */
  static of(value: unknown): ArgProfile {
    if (value instanceof ArgProfile) return value;
    if (value instanceof ArgSession) return ArgProfile.own(value);
    if (typeof value === 'object' && value !== null) {
      const { session, personId, employeeId } = value as { session?: unknown; personId?: unknown; employeeId?: unknown };
      const id = typeof personId === 'string' ? personId : typeof employeeId === 'string' ? employeeId : undefined;
      if (session instanceof ArgSession && id !== undefined) return new ArgProfile(session, id);
    }
    throw new TypeError('The profile opens with an ArgProfile');
  }
}
