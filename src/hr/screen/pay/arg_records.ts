import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { Payment } from '../../bean/confirmation';
import type { Payroll } from '../../bean/payroll';
import { Session } from '../../bean/session';

/** Opens the payment records from the given day's month; the payroll gives the header's job, rank and currency. */
export class ArgRecords extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly payroll: Payroll | undefined,
    readonly date: Date,
  ) {
    super(session);
  }

  /** The argument a route was opened with; a bare session opens today's month without a payroll. */
  static of(value: unknown): ArgRecords {
    if (value instanceof ArgRecords) return value;
    if (value instanceof ArgSession) return new ArgRecords(value, undefined, new Date());
    throw new TypeError('The records open with an ArgRecords');
  }

  getEmployeeName(): string {
    return this.user?.name ?? '';
  }

  getPhotoUrl(): string {
    return Session.INSTANCE.settings?.getUserPhotoSha(this.server) ?? '';
  }
}

/** Opens one payment; the title is already translated. */
export class ArgDetailRecords extends ArgInSession {
  constructor(
    records: ArgRecords,
    readonly currency: string,
    readonly payment: Payment,
    readonly title: string,
  ) {
    super(records);
  }
}
