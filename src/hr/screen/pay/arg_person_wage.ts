import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { OperType, Payroll } from '../../bean/payroll';
import { PhotoType } from '../../bean/photo_type';
import { Session } from '../../bean/session';
import type { Subordinate } from '../../bean/subordinate';

/**
 * Opens the wage information: the user's own (with the opener's payroll of this month, when it has one) or a
 * subordinate's.
 */
export class ArgPersonWage extends ArgInSession {
  readonly subordinate: Subordinate | undefined;

  constructor(
    session: ArgSession,
    readonly payroll: Payroll | undefined,
    { subordinate }: { subordinate?: Subordinate } = {},
  ) {
    super(session);
    this.subordinate = subordinate;
  }

  /** The argument a route was opened with; a bare session opens the user's own wage without a payroll. */
  static of(value: unknown): ArgPersonWage {
    if (value instanceof ArgPersonWage) return value;
    if (value instanceof ArgSession) return new ArgPersonWage(value, undefined);
    throw new TypeError('The wage information opens with an ArgPersonWage');
  }

  getEmployeeName(): string {
    return this.subordinate?.name ?? this.user?.name ?? '';
  }

  getPhotoUrl(): string {
    if (this.subordinate) return this.subordinate.getPhotoUrl(this.server, { photoType: PhotoType.MEDIUM });
    return Session.INSTANCE.settings?.getUserPhotoSha(this.server) ?? '';
  }
}

/** Opens the wage detail for the month shown, with the payroll shown for it when there is one. */
export class ArgPersonWageDetail extends ArgInSession {
  readonly subordinate: Subordinate | undefined;

  constructor(
    wage: ArgPersonWage,
    /** Shown until the month's load answers; none when nothing of that month is shown. */
    readonly payroll: Payroll | undefined,
    readonly selectedDate: Date,
  ) {
    super(wage);
    this.subordinate = wage.subordinate;
  }
}

/** Opens the day-by-day amounts of one operation type. */
export class ArgDailyOperTypeAmount extends ArgInSession {
  constructor(
    detail: ArgPersonWageDetail,
    readonly operType: OperType,
    readonly isApproximately: boolean,
    readonly currency: string | undefined,
    readonly isAccrual: boolean,
    readonly selectedDate: Date,
  ) {
    super(detail);
  }
}
