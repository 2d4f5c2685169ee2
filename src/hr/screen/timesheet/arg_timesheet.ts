import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import { Subordinate } from '../../bean/subordinate';

/** A whole-number person id, none for anything else. */
export function personIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

function sessionOf(value: unknown): ArgSession | undefined {
  if (value instanceof ArgSession) return value;
  const session = (value as { session?: unknown } | null | undefined)?.session;
  return session instanceof ArgSession ? session : undefined;
}

const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined);

/** The own timesheet's argument: whose month (none: the user's) and the day shown first ("dd.MM.yyyy"). */
export class ArgTimesheet extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly subordinate?: Subordinate,
    readonly date?: string,
  ) {
    super(session);
  }

  /**
   * The argument as its openers hand it: this record, a session alone, or `{ session, subordinate, date }` (a push
   * message); none when no session is found.
   */
  static from(value: unknown): ArgTimesheet | undefined {
    if (value instanceof ArgTimesheet) return value;
    const session = sessionOf(value);
    if (!session) return undefined;
    const subordinate = field(value, 'subordinate');
    const date = field(value, 'date');
    return new ArgTimesheet(session, subordinate instanceof Subordinate ? subordinate : undefined, typeof date === 'string' && date !== '' ? date : undefined);
  }

  /** The employee shown: the subordinate's id, none when it is not a whole number; else the user's. */
  getTimesheetUserId(): number | undefined {
    if (this.subordinate) return personIdOf(this.subordinate.personId);
    return this.userId;
  }
}

/** A subordinate's day: the employee and the day ("dd.MM.yyyy"). */
export class ArgTimesheetEmployeeInfo extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly subordinate: Subordinate,
    readonly date: string,
  ) {
    super(session);
  }

  /** This record, or `{ session, subordinate, date }` as other features open the route. */
  static from(value: unknown): ArgTimesheetEmployeeInfo | undefined {
    if (value instanceof ArgTimesheetEmployeeInfo) return value;
    const session = sessionOf(value);
    const subordinate = field(value, 'subordinate');
    const date = field(value, 'date');
    if (!session || !(subordinate instanceof Subordinate)) return undefined;
    return new ArgTimesheetEmployeeInfo(session, subordinate, typeof date === 'string' ? date : '');
  }
}
