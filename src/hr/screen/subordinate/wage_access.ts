import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Subordinate } from '../../bean/subordinate';
import { ROUTE_PERSON_WAGE_INFO } from '../pay/pay_route_names';

/** What the card needs of an employee's payroll of a month: whether the manager may see the wage. */
export interface PayrollAccess {
  readonly accessToHiddenSalaryJob: boolean;
}

/** Loads the employee's payroll of a month ("01.MM.yyyy"); null when the server has no data for it. */
export type WageLoader = (session: ArgSession, month: string, employeeId: string) => Promise<PayrollAccess | null>;
/** Opens the employee's wage screen with the payroll the card loaded. */
export type WageOpener = (context: BuildContext, session: ArgSession, payroll: PayrollAccess, subordinate: Subordinate) => void;

/** The pay feature's: its payroll read and its wage page, opened by route with the payroll the card holds. */
const PAY: { load: WageLoader; open: WageOpener } = {
  load: async (session, month, employeeId) => {
    const { NetworkManager } = await import('../../network/network_manager');
    return (await new NetworkManager().loadWageInfo(session.server, session.filial, month, { employeeId })) ?? null;
  },
  open: (context, session, payroll, subordinate) => {
    void Promise.all([import('../pay/arg_person_wage'), import('../../bean/payroll')]).then(([{ ArgPersonWage }, { Payroll }]) => {
      const arg = new ArgPersonWage(session, payroll instanceof Payroll ? payroll : undefined, { subordinate });
      Mold.openRoute(context, ROUTE_PERSON_WAGE_INFO, { bundle: Bundle.newBundle(context, { arg }) });
    });
  },
};

let wired: { load: WageLoader; open: WageOpener } | undefined = PAY;

/** Where the card reads payrolls and opens the wage page; without it the card loads no payroll and draws no "Wage". */
export const WageAccess = {
  install(load: WageLoader, open: WageOpener): void {
    wired = { load, open };
  },
  get(): { load: WageLoader; open: WageOpener } | undefined {
    return wired;
  },
  /** Tests only: none wired. */
  reset(): void {
    wired = undefined;
  },
};

export type CardButton = 'profile' | 'wage';

/** "Profile" always; "Wage" only when salaries are not hidden and the payroll grants access. */
export function cardButtons(hideSalary: boolean, payroll: PayrollAccess | null | undefined): CardButton[] {
  if (hideSalary || !payroll?.accessToHiddenSalaryJob) return ['profile'];
  return ['profile', 'wage'];
}

/** The first day of the month of `now`, "01.MM.yyyy". */
export function monthText(now: Date = new Date()): string {
  return `01.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
}
