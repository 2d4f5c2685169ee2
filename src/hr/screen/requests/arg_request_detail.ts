import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { PersonalRequest } from '../../bean/schedule_request';

export const ROUTE_REQUEST_DETAILS = '/qhr/request_details';

/**
 * One request to show: the list row when the opener has one, else its id (a change's or swap's change id) with
 * where to look for it. Personal none counts as true: the viewer's own requests first, then the managed ones.
 */
export class ArgRequestDetail extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly row: PersonalRequest | undefined,
    readonly requestId: string | null | undefined,
    readonly personal: boolean | null | undefined,
    readonly employeeId: string | null | undefined,
    /** True: an absence request; false: a schedule change or day swap. */
    readonly scheduleRequests: boolean,
  ) {
    super(session);
  }

  /** The details of a list row. */
  static ofRow(session: ArgSession, row: PersonalRequest, personal: boolean, employeeId?: string | null): ArgRequestDetail {
    return new ArgRequestDetail(session, row, undefined, personal, employeeId, row.isLeave());
  }

  /**
   * The argument as openers give it: this class, or the push routing's and notification list's record
   * `{ session, requestId, isPersonalRequests?, employeeId?, isScheduleRequests }`; a bare session shows nothing.
   */
  static of(value: unknown): ArgRequestDetail | undefined {
    if (value instanceof ArgRequestDetail) return value;
    if (value instanceof ArgSession) return new ArgRequestDetail(value, undefined, undefined, undefined, undefined, true);
    if (typeof value !== 'object' || value === null) return undefined;
    const record = value as Record<string, unknown>;
    if (!(record.session instanceof ArgSession)) return undefined;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
    return new ArgRequestDetail(record.session, undefined, text(record.requestId), flag(record.isPersonalRequests), text(record.employeeId), flag(record.isScheduleRequests) ?? true);
  }

  getDetail(): PersonalRequest | undefined {
    return this.row;
  }

  /** The id asked for, else the row's; blank counts as none. */
  getRequestId(): string | undefined {
    const id = this.requestId ?? this.row?.requestId ?? '';
    return id.trim() === '' ? undefined : id;
  }

  isPersonalRequests(): boolean {
    return this.personal ?? true;
  }

  getEmployeeId(): string | undefined {
    return this.employeeId ?? undefined;
  }

  isScheduleRequests(): boolean {
    return this.scheduleRequests;
  }
}
